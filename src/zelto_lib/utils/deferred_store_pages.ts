// The store's pages as the app holds them from its start: their code (the stores' addresses and
// rules) loads with the first call, a rating asked for or the app's page opened, never with the
// first screen. The calls never fail, as the class's own do: a load that fails gives its text,
// and the next call tries the load again.

import type { Store } from '../app/app_config';
import type { AppsStoreUtils, AppsStoreUtilsOptions } from './apps_store_utils';
import { codeLoader } from './code_loader';

export type StorePages = Pick<AppsStoreUtils, 'showReview' | 'showAppInStore'>;

export function deferredStorePages(
  options: AppsStoreUtilsOptions,
  load: () => Promise<typeof import('./apps_store_utils')> = () => import('./apps_store_utils'),
): StorePages {
  const code = codeLoader(load);
  let pages: AppsStoreUtils | undefined;
  const call = async (action: (made: AppsStoreUtils) => Promise<string>): Promise<string> => {
    try {
      pages ??= new (await code.load()).AppsStoreUtils(options);
      return await action(pages);
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  };
  return {
    showReview: (store: Store) => call((made) => made.showReview(store)),
    showAppInStore: (store: Store) => call((made) => made.showAppInStore(store)),
  };
}
