/*
 * Runs the row hook with a real locale bloc and a dialog stub that answers at once, without any
 * dialog view. A small component shows what the hook returns and hands it to the test, which goes
 * from loading to the phone's language, then to a chosen one, and last changes the phone's
 * language to see that the choice holds.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import {
  findSystemLocale,
  fixedSystemLocales,
  LocalizationBloc,
  LocalizationInitEvent,
  LocalizationLocaleSetSuccessState,
  LocalizationSetSystemLocaleEvent,
} from '../app_l10n';
import { BlocProvider } from '../zelto_bloc';
import { LocalizationSettings, silentLogging, type Locale } from '../zelto_lib';
import { LangSelectorDialogResult, type ShowLangSelectorDialog } from './lang_selector';
import {
  LangSelectorDialogLocalizations,
  LangSelectorDialogLocalizationsProvider,
} from './lang_selector_dialog_localizations';
import { useLangSelector, type LangSelectorRow } from './use_lang_selector';

afterEach(cleanup);

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const settings = LocalizationSettings.byDefault();

it('shows loading first, then the language in force; a choice of English UK is kept when the phone changes', async () => {
  const system = fixedSystemLocales('en-US');
  // Undefined means no language was chosen yet, so the bloc starts by following the phone.
  let stored: Locale | undefined;
  const bloc = new LocalizationBloc({
    repository: { getSelectedLocale: async () => stored, setSelectedLocale: async (l) => void (stored = l) },
    remote: { setLocale: async () => undefined },
    supportedLocales: settings.supportedLocales,
    defaultLocale: settings.defaultLocale,
    logging: silentLogging,
  });
  // Ignores its arguments and picks the second supported locale, en_GB, as the stored name below
  // confirms.
  const showDialog: ShowLangSelectorDialog = async () =>
    new LangSelectorDialogResult(settings.supportedLocales[1]);
  let row: LangSelectorRow | undefined;
  function Row() {
    // Assigned on each render, so the test presses the row built from the latest state.
    row = useLangSelector(showDialog, system);
    return <p data-testid="row">{row === undefined ? 'loading' : `${row.title}: ${row.language}`}</p>;
  }
  render(
    <BlocProvider value={bloc}>
      <LangSelectorDialogLocalizationsProvider value={new LangSelectorDialogLocalizations('en')}>
        <Row />
      </LangSelectorDialogLocalizationsProvider>
    </BlocProvider>,
  );
  expect(screen.getByTestId('row').textContent).toBe('loading');
  act(() => bloc.add(new LocalizationInitEvent(findSystemLocale(settings.supportedLocales, system))));
  await settle();
  expect(screen.getByTestId('row').textContent).toBe('Language: English');

  // `onPressed` resolves once the event is sent; the `settle` after it gives the bloc time to
  // store the locale and the row time to render it.
  await act(() => row!.onPressed());
  await settle();
  expect(screen.getByTestId('row').textContent).toBe('Language: English UK');
  expect(stored?.name).toBe('en_GB');

  // The phone's languages must change before the event is built, because `findSystemLocale` is
  // called while creating it. The bloc must keep en_GB, as it was sent as an explicit choice, not
  // as the system's locale.
  system.set('en-AU');
  act(() =>
    bloc.add(new LocalizationSetSystemLocaleEvent(findSystemLocale(settings.supportedLocales, system))),
  );
  await settle();
  expect((bloc.state as LocalizationLocaleSetSuccessState).locale.name).toBe('en_GB');
});
