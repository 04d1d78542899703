/*
 * Checks that a locale's registered table wins over the English source and that English fills
 * whatever the table lacks.
 */
import { describe, expect, it } from 'vitest';
import { TextLookup } from '../../../zelto_lib';
import { HomeTexts, homeTextsEn, type HomeTextKey } from './home_texts';

describe('HomeTexts', () => {
  // Registers two keys on purpose: homeSort stays out, so its row exercises the fallback.
  const lookup = new TextLookup();
  lookup.register('home-test', 'de', { homeNewDrafts: 'Neue Entwürfe', homeSearch: 'Suchen' });

  it.each<[HomeTextKey, string]>([
    ['homeNewDrafts', 'Neue Entwürfe'],
    ['homeSearch', 'Suchen'],
    ['homeSort', homeTextsEn.homeSort],
  ])('%s in a translated locale reads %j (English where the table lacks it)', (key, text) => {
    expect(new HomeTexts('de', lookup).get(key)).toBe(text);
  });

  it('reads the English source without any table', () => {
    const texts = new HomeTexts('en', new TextLookup());
    // Walks the source's own keys, so a newly added text is covered without editing this test.
    expect(Object.keys(homeTextsEn).map((k) => texts.get(k as HomeTextKey))).toEqual(
      Object.values(homeTextsEn),
    );
  });
});
