// The Yandex ads SDK on the web: the Yandex Advertising Network's fullscreen blocks ("context.js",
// `Ya.Context.AdvManager.render`), whose script is added to the page only when the build names a
// block ("R-A-…", VITE_NOTES_YANDEX_INTERSTITIAL_AD_ID). A fullscreen block renders when asked,
// so a "load" waits for the script and a "show" renders the block.

import type { YandexAdsSdk, YandexInterstitialCallbacks } from './yandex_ads_sdk';

const SCRIPT = 'https://yandex.ru/ads/system/context.js';

interface RenderOptions {
  readonly blockId: string;
  readonly type: 'fullscreen';
  readonly platform: 'touch' | 'desktop';
  readonly onRender?: () => void;
  readonly onClose?: () => void;
  readonly onError?: (error: unknown) => void;
}

interface YandexWindow {
  yaContextCb?: (() => void)[];
  Ya?: { Context?: { AdvManager?: { render(options: RenderOptions): void } } };
}

let scriptLoad: Promise<void> | undefined;

function loadContextScript(): Promise<void> {
  scriptLoad ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = SCRIPT;
    script.onload = () => resolve();
    script.onerror = () => {
      scriptLoad = undefined;
      script.remove();
      reject(new Error(`Could not load ${SCRIPT}`));
    };
    document.head.appendChild(script);
  });
  return scriptLoad;
}

export function webYandexAdsSdk(
  win: () => (Window & YandexWindow) | undefined = () => globalThis.window,
): YandexAdsSdk {
  return {
    async initialize() {
      // The script loads with the first ad, not with the app.
    },
    createInterstitial(blockId: string, callbacks: YandexInterstitialCallbacks) {
      return {
        load() {
          if (blockId === '') {
            callbacks.onFailed({ code: 0, description: 'No block id in this build' });
            return;
          }
          loadContextScript().then(
            () => callbacks.onLoaded(),
            (error: unknown) => callbacks.onFailed({ code: -1, description: String(error) }),
          );
        },
        show() {
          const target = win();
          if (target === undefined) return;
          target.yaContextCb ??= [];
          target.yaContextCb.push(() => {
            target.Ya?.Context?.AdvManager?.render({
              blockId,
              type: 'fullscreen',
              platform: matchMedia('(pointer: coarse)').matches ? 'touch' : 'desktop',
              onRender: () => callbacks.onShown(),
              onClose: () => callbacks.onDismissed(),
            });
          });
        },
      };
    },
  };
}
