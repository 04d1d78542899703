// The navigation the screens use instead of the plain navigator: before it navigates it offers an
// interstitial (when the ads engine exists; early navigations never wait for its start), and after
// the first ad ever shown it opens the apology over the new screen. Each operation answers the
// pushed route's result.

import { useMemo } from 'react';
import { useNavigator, type DeferredTexts, type NavigatorState, type RouteSpec } from '../../zelto_lib';
import { useDialogsContext, type DialogsContext } from '../../zelto_ui';
import type { AdsLocalizations } from '../l10n/ads_localizations';
import { adsTextsScope } from '../l10n/ads_texts';
import { useZeltoAds } from './zelto_ads';
import type { ZeltoAdsState } from './zelto_ads_scope_state';

/** What the frame gave of the module's texts (its token or the text class), or nothing. */
type AdsTextsValue = AdsLocalizations | DeferredTexts | undefined;

async function showApology(context: DialogsContext, texts: AdsTextsValue): Promise<void> {
  const [{ showAdvertisingAppSorryDialog }, { adsTextsOf }] = await Promise.all([
    import('../dialogs/advertising_app_sorry_dialog'),
    import('../l10n/ads_localizations'),
  ]);
  await showAdvertisingAppSorryDialog(context, adsTextsOf(texts));
}

export class AdsNavigator {
  constructor(
    private readonly ads: ZeltoAdsState | undefined,
    private readonly navigator: NavigatorState,
    private readonly dialogs: DialogsContext,
    private readonly texts: AdsTextsValue,
  ) {}

  private async step<R>(navigate: () => Promise<R | undefined>): Promise<R | undefined> {
    let shown: number | undefined;
    if (this.ads?.engineCreated === true) shown = await this.ads.showIfReady().catch(() => undefined);
    const result = navigate();
    if (shown === 1) {
      await showApology({ ...this.dialogs, navigator: this.navigator }, this.texts).catch(
        (error: unknown) => {
          void this.dialogs.logging?.error(error, undefined, { reason: 'ads_apology_dialog' });
        },
      );
    }
    return result;
  }

  push<R = unknown>(spec: RouteSpec): Promise<R | undefined> {
    return this.step(() => this.navigator.pushRoute<R>(spec).result);
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.step(() => this.navigator.push<R>(name, args));
  }

  popAndPushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.step(() => {
      this.navigator.pop();
      return this.navigator.push<R>(name, args);
    });
  }

  pushReplacementNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.step(() => this.navigator.replace<R>(name, args));
  }
}

/** `AdsNavigator.of(context)`: over the nearest navigator and ads scope. */
export function useAdsNavigator(): AdsNavigator {
  const ads = useZeltoAds();
  const navigator = useNavigator();
  const dialogs = useDialogsContext();
  const texts = adsTextsScope.useMaybeTexts();
  return useMemo(() => new AdsNavigator(ads, navigator, dialogs, texts), [ads, navigator, dialogs, texts]);
}
