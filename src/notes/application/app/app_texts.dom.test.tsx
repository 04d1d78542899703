/*
 * Runs the text frame with fake modules in place of the real delegates, so the order of loading,
 * the English fallback and error reporting can be seen. Each fake logs its loads to a shared list,
 * and a small view prints the texts that reach it through the providers.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { createContext, useContext, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Locale, type LocalizationsDelegate } from '../../../zelto_lib';
import { AppTexts, type TextDelegateEntry } from './app_texts';

afterEach(cleanup);

/**
 * Each call creates its own context, so two fakes cannot read each other's text; 'none' would show
 * up if a provider were missing.
 */
function fakeModule(
  name: string,
  loads: string[],
  failFor: string[] = [],
): { entry: TextDelegateEntry<unknown>; useText: () => string } {
  const context = createContext<string | undefined>(undefined);
  const delegate: LocalizationsDelegate<string> = {
    isSupported: (locale) => locale.languageCode !== 'xx',
    load: async (locale) => {
      // Logged before the failure check, so a failed attempt is recorded too.
      loads.push(`${name} ${locale.name}`);
      if (failFor.includes(locale.name)) throw new Error(`${name}: no ${locale.name} tables`);
      return `${name} in ${locale.name}`;
    },
    shouldReload: () => false,
  };
  const Provider = ({ value, children }: { readonly value: unknown; readonly children?: ReactNode }) => (
    <context.Provider value={value as string}>{children}</context.Provider>
  );
  return {
    entry: { delegate, Provider } as TextDelegateEntry<unknown>,
    useText: () => useContext(context) ?? 'none',
  };
}

describe('app texts', () => {
  it('loads every module for the locale in order, a module that does not know it in English', async () => {
    const loads: string[] = [];
    const app = fakeModule('app', loads);
    const kit = fakeModule('kit', loads);
    function Show() {
      return <p>{`${app.useText()} / ${kit.useText()}`}</p>;
    }
    // Kept in one variable because the frame reloads when the array's identity changes; a new
    // array on rerender would be a second reason to load.
    const delegates = [app.entry, kit.entry];
    const { rerender } = render(
      <AppTexts locale={Locale.fromLanguageTag('de')} delegates={delegates}>
        <Show />
      </AppTexts>,
    );
    expect(await screen.findByText('app in de / kit in de')).toBeTruthy();
    rerender(
      <AppTexts locale={Locale.fromLanguageTag('xx')} delegates={delegates}>
        <Show />
      </AppTexts>,
    );
    expect(await screen.findByText('app in en / kit in en')).toBeTruthy();
    // Four loads, one after another: the unsupported 'xx' is swapped for English before load is
    // called, so it never appears here.
    expect(loads).toEqual(['app de', 'kit de', 'app en', 'kit en']);
  });

  it('shows the English texts when the locale’s tables cannot be loaded, and reports it', async () => {
    const loads: string[] = [];
    const errors: unknown[] = [];
    const app = fakeModule('app', loads, ['ru']);
    function Show() {
      return <p>{app.useText()}</p>;
    }
    render(
      <AppTexts locale={Locale.fromLanguageTag('ru')} delegates={[app.entry]} onError={(e) => errors.push(e)}>
        <Show />
      </AppTexts>,
    );
    expect(await screen.findByText('app in en')).toBeTruthy();
    // The Russian failure is reported once, and the English load that follows adds no error.
    expect(errors.map((e) => (e as Error).message)).toEqual(['app: no ru tables']);
  });
});
