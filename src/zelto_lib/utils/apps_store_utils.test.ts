/*
 * Checks how store pages are opened for a rating or a listing, through the class itself, through
 * the browser opener and through the wrapper that loads the class late. The cases inject an opener
 * that records accepted addresses, then compare both that record and the returned diagnostic text.
 * Failures are expected as texts too, since the calls resolve even when a step inside them throws.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../app/app_config';
import { AppsStoreUtils, browserUrlOpener, type InAppReview } from './apps_store_utils';
import { deferredStorePages } from './deferred_store_pages';

/**
 * Builds the class around a fresh `opened` list, so a case sees only the addresses its own calls
 * opened.
 */
function setUp(
  options: { packageId?: string | null; accepts?: (url: string) => boolean; review?: InAppReview } = {},
) {
  const opened: string[] = [];
  const utils = new AppsStoreUtils({
    // An explicit null must reach the class as a missing id, so only undefined gets the default;
    // `??` would replace null as well.
    packageId: async () => (options.packageId === undefined ? 'app.notes' : options.packageId),
    appStoreId: '123456',
    open: (url) => {
      // A false from `accepts` stands, because `??` falls back only when no `accepts` was given.
      // By default `appmarket:` addresses are refused, as in a browser, and a refused address is
      // not recorded.
      if (!(options.accepts?.(url) ?? url.startsWith('https://'))) return false;
      opened.push(url);
      return true;
    },
    inAppReview: options.review,
  });
  return { utils, opened };
}

describe('AppsStoreUtils', () => {
  it.each([
    [
      Store.googlePlay,
      'https://play.google.com/store/apps/details?id=app.notes',
      'Launched GooglePlay: app.notes',
    ],
    [Store.ruStore, 'https://www.rustore.ru/catalog/app/app.notes', 'Launched RuStore: app.notes'],
  ])('showReview(%s) opens the store page', async (store, url, result) => {
    const { utils, opened } = setUp();
    expect(await utils.showReview(store)).toBe(result);
    expect(opened).toEqual([url]);
  });

  // The first opener takes the `appmarket:` address, so no web page follows. The second refuses it
  // and the web address is tried next; the refused try leaves no trace in `opened`.
  it('AppGallery opens its app where something handles it, else its web page', async () => {
    const withApp = setUp({ accepts: () => true });
    expect(await withApp.utils.showReview(Store.appGallery)).toBe('Launched AppGallery: app.notes');
    expect(withApp.opened).toEqual(['appmarket://details?id=app.notes']);
    const without = setUp();
    expect(await without.utils.showAppInStore(Store.appGallery)).toBe(
      'Launched web version AppGallery: app.notes',
    );
    expect(without.opened).toEqual(['https://appgallery.huawei.com/app/details?id=app.notes']);
  });

  // Both stores reach the default branch, whose error `guard` turns into its message; the two
  // methods differ only in that text.
  it.each([
    [Store.china, 'Unknown store: china', 'Unsupported store: china'],
    [Store.unknown, 'Unknown store: unknown', 'Unsupported store: unknown'],
  ])('%s completes without opening anything', async (store, review, show) => {
    const { utils, opened } = setUp();
    expect(await utils.showReview(store)).toBe(review);
    expect(await utils.showAppInStore(store)).toBe(show);
    expect(opened).toEqual([]);
  });

  it('opens nothing without a package id', async () => {
    const { utils, opened } = setUp({ packageId: null });
    expect(await utils.showReview(Store.googlePlay)).toBe('Can`t open GooglePlay: app bundle name is null');
    expect(opened).toEqual([]);
  });

  it('the App Store asks for an in-app review when there is one, and shows its listing', async () => {
    let requested = 0;
    const review: InAppReview = {
      isAvailable: async () => true,
      requestReview: async () => void requested++,
    };
    const { utils, opened } = setUp({ review });
    await utils.showReview(Store.appStore);
    expect(requested).toBe(1);
    await utils.showAppInStore(Store.appStore);
    expect(opened).toEqual(['https://apps.apple.com/app/id123456']);
    expect(await setUp().utils.showReview(Store.appStore)).toBe('In-app review is not available');
  });

  it('drops every failure', async () => {
    // No opener is needed: the id is asked for first, and its rejection ends the call before
    // anything opens.
    const utils = new AppsStoreUtils({ packageId: () => Promise.reject(new Error('no package info')) });
    expect(await utils.showReview(Store.googlePlay)).toBe('no package info');
  });
});

describe('browserUrlOpener', () => {
  it('opens https pages in a new tab without a handle back, and declines other schemes', () => {
    const calls: string[][] = [];
    const open = browserUrlOpener(() => ({ open: (...args: string[]) => void calls.push(args) }));
    expect(open('https://play.google.com/x')).toBe(true);
    expect(open('appmarket://details?id=x')).toBe(false);
    expect(open('javascript:alert(1)')).toBe(false);
    expect(calls).toEqual([['https://play.google.com/x', '_blank', 'noopener']]);
  });
});

describe('the store pages loaded on first use', () => {
  it('answer as the class does, and a load that fails gives its text and is tried again', async () => {
    const opened: string[] = [];
    const options = {
      packageId: async () => 'app.notes',
      // `push` returns the new length, at least 1, so this opener accepts every address.
      open: (url: string) => opened.push(url) > 0,
    };
    // Read at each load, so clearing it lets the next call succeed on the same `pages`.
    let fail = true;
    const pages = deferredStorePages(options, async () => {
      if (fail) throw new Error('chunk missing');
      return import('./apps_store_utils');
    });
    expect(await pages.showReview(Store.googlePlay)).toBe('chunk missing');
    expect(opened).toEqual([]);
    fail = false;
    // The expected text comes from a real call on the same options, which also opens the page;
    // that is why the Google Play address appears twice below.
    expect(await pages.showReview(Store.googlePlay)).toBe(
      await new AppsStoreUtils(options).showReview(Store.googlePlay),
    );
    expect(await pages.showAppInStore(Store.ruStore)).toBe('Launched RuStore: app.notes');
    expect(opened).toEqual([
      'https://play.google.com/store/apps/details?id=app.notes',
      'https://play.google.com/store/apps/details?id=app.notes',
      'https://www.rustore.ru/catalog/app/app.notes',
    ]);
  });
});
