/*
 * Checks the app's text class through its delegate, each time on a lookup of its own, so tables
 * added by one test cannot reach another. The tests compare whole sentences, which covers the key
 * a member uses, the order of its arguments and the date format together. Further cases cover the
 * fallback to English, plural forms, and keys that two modules share.
 */
import { describe, expect, it } from 'vitest';
import { L10n, moduleTableInitializer, plural, TextLookup, type MessageTable } from '../zelto_lib';
import { appEn } from './app_en';
import { AppLocalizations, createAppLocalizationsDelegate } from './app_localizations';
import { ArgumentError } from './argument_error';

/** A fresh shared lookup with the app's delegate loaded first, as the application frame does. */
async function appTexts(localeName: string, extra: Record<string, MessageTable> = {}) {
  const lookup = new TextLookup();
  const texts = await createAppLocalizationsDelegate(lookup).load(L10n.parseLocale(localeName));
  // Extra tables go in after the load and still take effect, because members ask the lookup when
  // they are read rather than copying their texts at construction.
  for (const [locale, table] of Object.entries(extra)) lookup.register('app_l10n', locale, table);
  return { texts, lookup };
}

// Friday 5 January 2024, 09:05 local time.
const FRIDAY = new Date(2024, 0, 5, 9, 5);

describe('AppLocalizations', () => {
  // Keys with a leading underscore are exempt: they are templates and parts that the hand-written
  // methods use. The fixed count means that adding or removing a key must also change this number.
  it('has the 217 keys, and a member named after every public one', () => {
    const keys = Object.keys(appEn);
    expect(keys).toHaveLength(217);
    // The names must come from getOwnPropertyNames: class methods and the getters made with
    // defineProperty are not enumerable, so Object.keys would find none of them.
    const members = new Set(Object.getOwnPropertyNames(AppLocalizations.prototype));
    expect(keys.filter((k) => !k.startsWith('_') && !members.has(k))).toEqual([]);
  });

  it('shows the English table in English and in the English regions', async () => {
    for (const name of ['en', 'en_GB', 'en_IE', 'en_MY']) {
      const { texts } = await appTexts(name);
      expect([texts.applicationName, texts.homePageNoTasks, texts.changeColorConfirmDialog]).toEqual([
        'Notes',
        "You don't have any notes yet",
        "You've selected a different color\nfor this category. Are you sure you want to change the color?",
      ]);
    }
  });

  // The day and the hour both have one digit, which shows the padding: the date is 1/5/2024 in
  // "en" but 05/01/2024 in "en_GB", while the time is 09:05.
  it('formats dates in the locale of the texts', async () => {
    const en = (await appTexts('en')).texts;
    const gb = (await appTexts('en_GB')).texts;
    expect(en.getCalendarDateTitle(FRIDAY)).toBe('Jan 5, 2024');
    expect(en.time(FRIDAY)).toBe('09:05');
    expect(en.remindingOnceAt(FRIDAY)).toBe('1/5/2024 at 09:05');
    expect(gb.remindingOnceAt(FRIDAY)).toBe('05/01/2024 at 09:05');
    expect(en.taskOnBoardDate(FRIDAY)).toBe('Fri 1/5/2024 09:05');
    expect(en.getDrawerLastSynced(FRIDAY)).toBe('1/5/2024\n09:05');
    expect(en.timePickerWidgetAtTime(FRIDAY)).toBe('January 5, 2024 at 09:05');
    expect(en.timePickerWidgetAtDay(FRIDAY)).toBe('January 5, 2024');
    expect(en.taskDeadLineWidgetAtTime(FRIDAY)).toBe('January 5, 2024 at 09:05');
    expect(en.taskLastEditDateLabel(FRIDAY)).toBe('Changed: 1/5/2024');
    expect(en.remindingOnceTodayAt(FRIDAY)).toBe('Today at 09:05');
    expect(en.remindingOnceTomorrowAt(FRIDAY)).toBe('Tomorrow at 09:05');
    expect(en.remindingEveryDayAt(FRIDAY)).toBe('Every day at 09:05, starting on 1/5/2024');
    // The method passes date, weekday, time, yet the sentence shows the date last: the table's
    // text places the arguments by position, so a translation can reorder them.
    expect(en.remindingPageEveryWeekAt(FRIDAY)).toBe('Every week on Friday at 09:05, starting from 1/5/2024');
    expect(en.remindingPageEveryMonthAt(FRIDAY)).toBe(
      'Every month on the 5 at 09:05, starting from 1/5/2024',
    );
    expect(en.remindingPageEveryYearAt(FRIDAY)).toBe('Every year on 1/5 at 09:05, starting from 1/5/2024');
  });

  // The table is registered as "sr" but the texts are loaded for "sr_Latn", so the name is found
  // through the language alone. The drawer title is missing there and comes from English.
  it('takes the "sr" tables for "sr_Latn", and English for a key the locale lacks', async () => {
    const { texts } = await appTexts('sr_Latn', { sr: { applicationName: 'Beleške' } });
    expect(texts.applicationName).toBe('Beleške');
    expect(texts.drawerTitle).toBe('My notes');
    const ru = (await appTexts('ru', { ru: { applicationName: 'Заметки' } })).texts;
    expect([ru.applicationName, ru.homePageNoTasks]).toEqual(['Заметки', "You don't have any notes yet"]);
  });

  it.each<[number, string]>([
    [3_725_000, '02:05'],
    [59_000, '00:59'],
    [0, '00:00'],
  ])('plays %i ms as %s (hours do not show)', async (ms, text) => {
    expect((await appTexts('en')).texts.getPlaybackFormatFromDuration(ms)).toBe(text);
  });

  it('formats the members with arguments as the table says', async () => {
    const { texts } = await appTexts('en');
    expect(texts.getInputCounterText(15)).toBe('15/1000');
    expect(texts.addTaskPageSubTasksNumber(3)).toBe('Subtask 3');
    expect(texts.getProfileId(42)).toBe('ID: 42');
    expect(texts.soundRecordLimitExceeded).toBe('Recording limit exceeded by 10.');
    // The argument is the current state, so the question names the opposite one: true asks about
    // "not completed". The status is a text of its own, put in lower case to fit inside the
    // sentence.
    expect(texts.taskPageChangeCompleteStatusDialog(true)).toBe('Mark this note as not completed?');
    expect(texts.taskPageChangeCompleteStatusDialog(false)).toBe('Mark this note as completed?');
    // Each marker is used twice in the sentence, so one pair of arguments yields two bold
    // stretches.
    expect(texts.getProfileRemoveDialogReconfirmation('<bold>', '</bold>')).toBe(
      'You are deleting your profile, which entails <bold>the permanent</bold> deletion from our servers ' +
        '<bold>of all your data</bold>: notes, lists, photos, audio files, drawings, personal settings, etc.',
    );
    // Only "camera" has its own source text; every other group gets the one that reads "photos".
    expect(texts.getPermissionDeniedDialog('camera')).toBe('Please allow access to camera to add photos.');
    expect(texts.getPermissionDeniedDialog('photos')).toBe('Please allow access to photos to add photos.');
    expect(texts.getNameByRemindingType('everyWeek')).toBe('Weekly');
    expect(texts.getNameWithWhenOption('dateSpecific')).toBe('Specific date');
    expect(texts.getSoundMenuItemName('delete')).toBe('Delete');
  });

  it('fails clearly for a weekday outside 1 to 7', async () => {
    const { texts } = await appTexts('en');
    expect(texts.weekdayName(7)).toBe('Sunday');
    // The names sit at index weekday minus 1, so 8 looks up index 7 and 0 looks up index -1. Both
    // give undefined, which the method turns into an error instead of passing a missing key on.
    expect(() => texts.weekdayName(8)).toThrow(ArgumentError);
    expect(() => texts.weekdayName(0)).toThrow(expect.objectContaining({ argumentName: 'weekDay' }) as Error);
  });

  describe('plurals', () => {
    it.each<[number, string]>([
      [0, '+ 0 subtasks'],
      [1, '+ 1 subtask'],
      [2, '+ 2 subtasks'],
      [5, '+ 5 subtasks'],
    ])('English: %i → %s', async (count, text) => {
      expect((await appTexts('en')).texts.getMoreSubTaskCount(count)).toBe(text);
    });

    // Polish takes "few" for 2 and also for 22, which ends in 2, but "many" for 5. The count is
    // both the number that selects the form and the argument shown in it.
    it.each<[number, string]>([
      [1, '+ 1 podzadanie'],
      [2, '+ 2 podzadania'],
      [5, '+ 5 podzadań'],
      [22, '+ 22 podzadania'],
    ])('a table with few and many forms (Polish): %i → %s', async (count, text) => {
      const pl: MessageTable = {
        getMoreSubTaskCount: plural({
          one: (n: number) => `+ ${n} podzadanie`,
          few: (n: number) => `+ ${n} podzadania`,
          many: (n: number) => `+ ${n} podzadań`,
          other: (n: number) => `+ ${n} podzadania`,
        }),
      };
      expect((await appTexts('pl', { pl })).texts.getMoreSubTaskCount(count)).toBe(text);
    });

    it("picks the English fallback's form by English rules in a locale without a table", async () => {
      // By French rules 0 is "one"; the English text must still read "subtasks".
      const fr = (await appTexts('fr')).texts;
      expect(fr.getMoreSubTaskCount(0)).toBe('+ 0 subtasks');
      expect(fr.getMoreSubTaskCount(1)).toBe('+ 1 subtask');
    });
  });

  // A lookup by key does not say which module is asking, so two modules with the same key share
  // one answer. Here the login module brings other words for both keys, and the app's must still
  // be shown.
  it("resolves keys that other modules carry too to the app's text, whoever asks", async () => {
    const lookup = new TextLookup();
    const loginTexts = moduleTableInitializer({
      moduleId: 'login',
      builtIn: { en: { clearDataOnExitProfileConfirm: 'Clear?', validatorEmptyEmail: 'Email!' } },
    });
    // The app's delegate is loaded before the login table, the order the application frame uses.
    // Both loads are awaited, so both tables are in place before the first question.
    await createAppLocalizationsDelegate(lookup).load(L10n.parseLocale('en'));
    await loginTexts('en', lookup);
    const ask = (key: string) => lookup.text({ key, locale: 'en', source: 'source' });
    expect(ask('clearDataOnExitProfileConfirm')).toBe('Delete current app data?');
    expect(ask('validatorEmptyEmail')).toBe('Please enter your email address');
  });
});
