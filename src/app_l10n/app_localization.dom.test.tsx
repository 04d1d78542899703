import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { L10n, type Locale } from '../zelto_lib';
import { AppLocalization } from './app_localization';
import { useFirstWeekDay } from './first_week_day_scope';
import { fixedSystemLocales } from './system_locales';

afterEach(cleanup);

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
  expect(screen.getByTestId('app').textContent).toBe('none starts on 7');
  await settle();
  expect(screen.getByTestId('app').textContent).toBe('de starts on 1');

  act(() => system.set('en-US'));
  await settle();
  expect(screen.getByTestId('app').textContent).toBe('en starts on 7');

  selected = L10n.parseLocale('ru');
  act(() => system.set('fr-FR'));
  await settle();
  expect(screen.getByTestId('app').textContent).toBe('ru starts on 1');
  // One start despite StrictMode's double effects: de, then en, then ru.
  expect(headers).toEqual(['de', 'en', 'ru']);
});
