/*
 * Feeds share requests to the bloc with a fake sharer that records each title and text pair, then
 * compares the composed text with the real English strings. The request carries the text builders,
 * so wording and link lines are tested together with the store addresses.
 */
import { describe, expect, it } from 'vitest';
import { shareAppTexts } from '../l10n/share_app_texts';
import type { ShareOutcome } from '../../share_adapter';
import { ShareAppBloc, ShareAppRequested, ShareAppSuccess } from './share_app_bloc';

const texts = shareAppTexts.english;

/**
 * An empty id stands for a store the build has no id for.
 */
function request(googlePlayId = 'com.example.notes', appStoreId = '123456') {
  return new ShareAppRequested(
    'Notes',
    googlePlayId,
    appStoreId,
    (name, links) => texts.get('_getShareAppText', [name, links]),
    (address) => `${texts.get('googlePlay')} ${address}`,
    (address) => `${texts.get('appStore')} ${address}`,
  );
}

function sharer() {
  const shared: [string, string][] = [];
  return {
    shared,
    shareText: async (title: string, text: string): Promise<ShareOutcome> => {
      shared.push([title, text]);
      // Differs from 'shared' so that the test can see the sharer's own outcome reach the
      // callback.
      return 'copied';
    },
  };
}

describe('sharing the app', () => {
  it('shares the English sentence with one line per store, Google Play first, as subject and body', async () => {
    const sheet = sharer();
    const outcomes: ShareOutcome[] = [];
    const bloc = new ShareAppBloc(sheet, (outcome) => outcomes.push(outcome));
    bloc.add(request());
    // The outcome is reported before the success state is yielded, so both lists are filled once
    // this resolves.
    await bloc.waitForState(ShareAppSuccess);
    const text =
      "I'm been using Notes and I really like it. You should try it, too!\n" +
      'Google Play https://play.google.com/store/apps/details?id=com.example.notes\n' +
      'App Store https://apps.apple.com/us/app/id123456';
    expect(sheet.shared).toEqual([[text, text]]);
    expect(outcomes).toEqual(['copied']);
  });

  it('shares again on every press', async () => {
    const sheet = sharer();
    const bloc = new ShareAppBloc(sheet);
    bloc.add(request());
    bloc.add(request());
    // The count below relies on close() letting both queued requests finish first.
    await bloc.close();
    expect(sheet.shared).toHaveLength(2);
  });

  it.each<[string, string, string, string]>([
    [
      'no App Store id',
      'com.example.notes',
      '',
      '\nGoogle Play https://play.google.com/store/apps/details?id=com.example.notes',
    ],
    ['no ids at all', '', '', ''],
  ])('with %s, the stores without an id get no line', async (_name, play, apple, links) => {
    const sheet = sharer();
    const bloc = new ShareAppBloc(sheet);
    bloc.add(request(play, apple));
    await bloc.close();
    // The links part brings its own leading line break, so with no ids the sentence ends without
    // an empty line.
    expect(sheet.shared[0]![1]).toBe(
      `I'm been using Notes and I really like it. You should try it, too!${links}`,
    );
  });
});
