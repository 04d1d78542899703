// Opening the app's page in its store, to rate it or to get it. In a browser a store page is a web
// address opened in a new tab; a store app's own scheme (AppGallery's "appmarket:") can only be
// tried where something reports whether it was handled, which a browser never does, so the
// default opener declines it and the store's web page opens instead.
//
// The calls never fail: whatever goes wrong is dropped, and the result is a text for diagnostics.

import { Store } from '../app/app_config';

/** Opens an address; false when nothing can handle it. */
export type UrlOpener = (url: string) => boolean;

export interface WindowLike {
  open(url: string, target: string, features: string): unknown;
}

/** Opens https addresses in a new tab, with no handle back to this page; declines other schemes. */
export function browserUrlOpener(win: () => WindowLike | undefined = () => globalThis.window): UrlOpener {
  return (url) => {
    const target = win();
    if (target === undefined || !/^https:\/\//i.test(url)) return false;
    target.open(url, '_blank', 'noopener');
    return true;
  };
}

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** Browsers have no in-app review. */
export const noInAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};

export interface AppsStoreUtilsOptions {
  /** The app's package id, asked each time. */
  readonly packageId: () => Promise<string | null | undefined>;
  readonly appStoreId?: string | null;
  readonly open?: UrlOpener;
  readonly inAppReview?: InAppReview;
}

const googlePlayPage = (id: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
const ruStorePage = (id: string) => `https://www.rustore.ru/catalog/app/${encodeURIComponent(id)}`;
const appGalleryApp = (id: string) => `appmarket://details?id=${encodeURIComponent(id)}`;
const appGalleryPage = (id: string) =>
  `https://appgallery.huawei.com/app/details?id=${encodeURIComponent(id)}`;
const appStorePage = (id: string) => `https://apps.apple.com/app/id${encodeURIComponent(id)}`;

export class UnsupportedStoreError extends Error {
  override name = 'UnsupportedStoreError';
}

export class AppsStoreUtils {
  private readonly open: UrlOpener;
  private readonly inAppReview: InAppReview;

  constructor(private readonly options: AppsStoreUtilsOptions) {
    this.open = options.open ?? browserUrlOpener();
    this.inAppReview = options.inAppReview ?? noInAppReview;
  }

  /** Asks for a rating in the build's store. */
  showReview(store: Store): Promise<string> {
    return this.guard(async () => {
      if (store === Store.appStore) {
        if (!(await this.inAppReview.isAvailable())) return 'In-app review is not available';
        await this.inAppReview.requestReview();
        return 'Requested in-app review';
      }
      return this.openPage(store, `Unknown store: ${store}`);
    });
  }

  /** Opens the app's page in the build's store. */
  showAppInStore(store: Store): Promise<string> {
    return this.guard(async () => {
      if (store === Store.appStore) {
        const id = this.options.appStoreId;
        if (id == null || id === '') return 'Can`t open AppStore: app id is null';
        this.open(appStorePage(id));
        return `Launched AppStore: ${id}`;
      }
      return this.openPage(store, `Unsupported store: ${store}`);
    });
  }

  private async openPage(store: Store, unsupported: string): Promise<string> {
    switch (store) {
      case Store.googlePlay: {
        const id = await this.options.packageId();
        if (id == null || id === '') return 'Can`t open GooglePlay: app bundle name is null';
        this.open(googlePlayPage(id));
        return `Launched GooglePlay: ${id}`;
      }
      case Store.ruStore: {
        const id = await this.options.packageId();
        if (id == null || id === '') return 'Can`t open RuStore: app bundle name is null';
        this.open(ruStorePage(id));
        return `Launched RuStore: ${id}`;
      }
      case Store.appGallery: {
        const id = await this.options.packageId();
        if (id == null || id === '') return 'Can`t open AppGallery: app bundle name is null';
        if (this.open(appGalleryApp(id))) return `Launched AppGallery: ${id}`;
        this.open(appGalleryPage(id));
        return `Launched web version AppGallery: ${id}`;
      }
      default:
        throw new UnsupportedStoreError(unsupported);
    }
  }

  private async guard(action: () => Promise<string>): Promise<string> {
    try {
      return await action();
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }
}
