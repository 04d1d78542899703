/*
 * Renders the localization scope with in-memory repositories and a phone language set by hand,
 * then reads the text the builder produced: the locale in force joined with the first weekday
 * found in the scope. Each test checks the synchronous first build, lets the pending promises
 * finish, and checks again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { L10n, type Locale } from '../zelto_lib';
import { AppLocalization } from './app_localization';
import { useFirstWeekDay } from './first_week_day_scope';
import { fixedSystemLocales } from './system_locales';

afterEach(cleanup);

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the in-memory
 * repositories have answered by then, and act applies the React updates they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function Calendar({ locale }: { locale: Locale | undefined }) {
  const week = useFirstWeekDay();
  return (
    <p data-testid="app">
      {locale?.name ?? 'none'} starts on {week?.firstWeekday}
    </p>
  );
}

it("builds the app in the phone's language, follows the phone, and keeps the user's choice", async () => {
  const system = fixedSystemLocales('de-DE');
  let selected: Locale | undefined;
  const headers: string[] = [];
  render(
    <StrictMode>
      <AppLocalization
        systemLocales={system}
        repository={{
          getSelectedLocale: async () => selected,
          setSelectedLocale: async (l) => void (selected = l),
        }}
        remote={{ setLocale: async (l) => void headers.push(l.name) }}
        builder={(locale) => <Calendar locale={locale} />}
      />
    </StrictMode>,
  );
  // No locale is set until the stored choice has been read; without one, the automatic first day
  // is 7 (Sunday).
  expect(screen.getByTestId('app').textContent).toBe('none starts on 7');
  await settle();
  expect(screen.getByTestId('app').textContent).toBe('de starts on 1');

  act(() => system.set('en-US'));
  await settle();
  expect(screen.getByTestId('app').textContent).toBe('en starts on 7');

  // The variable stands for the store, so the user's choice changes without any event. The next
  // phone change makes the bloc read it again, and "ru" wins over "fr-FR"; no "fr" reaches the
  // remote.
  selected = L10n.parseLocale('ru');
  act(() => system.set('fr-FR'));
  await settle();
  expect(screen.getByTestId('app').textContent).toBe('ru starts on 1');
  // One start despite StrictMode's double effects: de, then en, then ru.
  expect(headers).toEqual(['de', 'en', 'ru']);
});

// Columns: title, expected locale and day, stored locale and day, the first text, and the texts
// that follow it.
it.each<
  [string, Locale | undefined, 'auto' | 'sunday', Locale | undefined, 'auto' | 'sunday', string, string[]]
>([
  ['as stored', L10n.parseLocale('ru'), 'sunday', L10n.parseLocale('ru'), 'sunday', 'ru starts on 7', []],
  ['following the phone, as stored', undefined, 'auto', undefined, 'auto', 'de starts on 1', []],
  [
    'that the stored ones replace',
    L10n.parseLocale('ru'),
    'sunday',
    undefined,
    'auto',
    'ru starts on 7',
    ['de starts on 1'],
  ],
])(
  'with expected choices (%s), the first build has them, and the stored ones change only what differs',
  async (_, expectedLocale, expectedDay, storedLocale, storedDay, first, later) => {
    const built: string[] = [];
    function Recording({ locale }: { locale: Locale | undefined }) {
      const week = useFirstWeekDay();
      const text = `${locale?.name ?? 'none'} starts on ${week?.firstWeekday}`;
      // Repeated builds with the same text count once, so the list holds changes, not renders.
      if (built.at(-1) !== text) built.push(text);
      return <p data-testid="app">{text}</p>;
    }
    render(
      <AppLocalization
        systemLocales={fixedSystemLocales('de-DE')}
        repository={{ getSelectedLocale: async () => storedLocale, setSelectedLocale: async () => undefined }}
        firstWeekDayRepository={{
          getFirstWeekDayType: async () => storedDay,
          setFirstWeekDayType: async () => {},
        }}
        expectedChoices={{ selectedLocale: expectedLocale, firstWeekDayType: expectedDay }}
        remote={{ setLocale: async () => undefined }}
        builder={(locale) => <Recording locale={locale} />}
      />,
    );
    expect(built).toEqual([first]);
    await settle();
    // Where the stored choices differ, each bloc's answer is built as it comes.
    expect(built[0]).toBe(first);
    // Only the last text is compared, because the two blocs answer separately and a mixed text may
    // come between. With nothing expected later, both sides are undefined.
    expect(built.slice(1).at(-1)).toBe(later.at(-1));
    if (later.length === 0) expect(built).toHaveLength(1);
  },
);

// "xx_YY" is not among the supported locales, so the locale bloc gets no expected state and begins
// as if no choices were given.
it('an expected locale the app does not offer is not used: the start waits for the stored choice', async () => {
  render(
    <AppLocalization
      systemLocales={fixedSystemLocales('de-DE')}
      repository={{ getSelectedLocale: async () => undefined, setSelectedLocale: async () => undefined }}
      expectedChoices={{ selectedLocale: L10n.parseLocale('xx_YY'), firstWeekDayType: 'auto' }}
      remote={{ setLocale: async () => undefined }}
      builder={(locale) => <Calendar locale={locale} />}
    />,
  );
  expect(screen.getByTestId('app').textContent).toBe('none starts on 7');
  await settle();
  expect(screen.getByTestId('app').textContent).toBe('de starts on 1');
});
