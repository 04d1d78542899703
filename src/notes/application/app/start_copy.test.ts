/*
 * Covers the copy that lets the next start predict the main app's state. A state goes through
 * `writeStartCopy` into an in-memory store, comes back through `readStartCopy`, and is compared
 * with a real state by `sameAsPredicted`. The cases check that user data stays out of the copy,
 * that differing values are noticed, and that unreadable text or failing storage gives no
 * prediction.
 */
import { describe, expect, it } from 'vitest';
import { AppLoadSuccess, AppReady, Settings, User } from '../../../notes_core';
import { readStartCopy, sameAsPredicted, START_COPY_KEY, writeStartCopy } from './start_copy';

function memoryStore(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

const settings = new Settings({
  updated: new Date('2026-12-30T10:00:00Z'),
  rateShowIntervals: [3, 10],
  isAdsEnabled: true,
  maxLoadAdLaunchDelay: 2500,
});

/**
 * Builds a working state whose user has recognizable values, so the first test can search the
 * stored text for them. The optional changes let a row differ from the default state in a single
 * value.
 */
function ready(changes: { settings?: Settings; showAuthWithLaunch?: boolean; pinLockDelay?: number } = {}) {
  const user = new User({ pinCodeHash: 'secret-hash', appLaunchCount: 12, lastTab: 'completed' });
  return new AppReady(
    changes.settings ?? settings,
    true,
    false,
    2500,
    changes.showAuthWithLaunch ?? false,
    changes.pinLockDelay ?? 60_000,
    user,
    true,
  );
}

describe('the start copy', () => {
  it('predicts the same main app as the state it was written from, and keeps nothing of the user', () => {
    const store = memoryStore();
    const state = ready();
    writeStartCopy(state, store);
    const text = store.items.get(START_COPY_KEY) ?? '';
    // Looks at the raw text, since a leaked user field would go unnoticed in the state that is
    // read back.
    expect(text).not.toMatch(/secret-hash|pinCode|appLaunchCount|completed/);
    const predicted = readStartCopy(store);
    expect(predicted).toBeInstanceOf(AppReady);
    expect(predicted!.settings).toEqual(settings);
    expect([predicted!.muteAds, predicted!.maxLoadAdLaunchDelay, predicted!.pinLockDelay]).toEqual([
      true,
      2500,
      60_000,
    ]);
    // The prediction has a default user although the source state had 12 launches.
    // `sameAsPredicted` still holds below because the user is not among the compared values.
    expect(predicted!.user).toEqual(new User());
    expect(sameAsPredicted(predicted!, state)).toBe(true);
    // A later state of the same values (the launch over) predicts the same.
    writeStartCopy(new AppLoadSuccess(settings, true, false, 2500, false, 60_000, new User(), true), store);
    // The second state has another class and another user, but its copied values are equal, so the
    // stored text must be identical.
    expect(store.items.get(START_COPY_KEY)).toBe(text);
  });

  it.each([
    ['other client settings', ready({ settings: new Settings({ rateShowIntervals: [1] }) })],
    ['another lock delay', ready({ pinLockDelay: 0 })],
    // Acting at once, the launch's sign-in offer is never predicted: the database's state brings it.
    ['the sign-in offered at launch', ready({ showAuthWithLaunch: true })],
  ])('tells a state of %s from the prediction', (_case, state) => {
    const store = memoryStore();
    // The copy is written from a state that offers the sign-in, yet the prediction read from it
    // must have that flag off.
    writeStartCopy(ready({ showAuthWithLaunch: true }), store);
    const predicted = readStartCopy(store)!;
    expect(predicted.showAuthWithLaunch).toBe(false);
    // In the lock delay row 0 is compared with the copied 60000. In the sign-in row all copied
    // values match, so only the check of the state's own flag makes the result false.
    expect(sameAsPredicted(predicted, state)).toBe(false);
  });

  it.each([
    ['no copy', undefined],
    ['text that is no JSON', '{"form":1,'],
    ['a copy of another form', JSON.stringify({ form: 99 })],
    ['a copy with a value of the wrong type', JSON.stringify({ form: 1, settings: {}, muteAds: 'yes' })],
    ['a copy with unreadable settings', null],
  ])('predicts nothing from %s', (_case, text) => {
    const store = memoryStore();
    if (text === null) {
      writeStartCopy(ready(), store);
      const copy = JSON.parse(store.items.get(START_COPY_KEY)!) as { settings: Record<string, unknown> };
      // The settings are still an object, so the copy passes the check of its value types. The
      // undefined result then depends on `Settings.fromJson` throwing and `readStartCopy` catching
      // it.
      copy.settings.updated = 42;
      store.items.set(START_COPY_KEY, JSON.stringify(copy));
    } else if (text !== undefined) {
      store.items.set(START_COPY_KEY, text);
    }
    expect(readStartCopy(store)).toBeUndefined();
  });

  it('a storage that refuses to work loses only the head start', () => {
    const failing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    // A failed write must not disturb the running app, and the failed read below counts as having
    // no copy.
    expect(() => writeStartCopy(ready(), failing)).not.toThrow();
    expect(readStartCopy(failing)).toBeUndefined();
  });
});
