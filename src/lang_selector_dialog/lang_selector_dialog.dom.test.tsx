/*
 * Runs the selector's row, dialog and list against a real locale bloc whose repository is one
 * variable in memory. The group's tests go through `setUp`, which mounts the row on a navigator
 * with a fake history, checks the loading view, sends the init event and waits for the locale.
 * From there, clicks, keys and the back button drive the dialog, and the results are read from the
 * row text, the stored locale and the bloc state. The last test mounts the list alone with a
 * hand-driven frame queue, so the scroll position can be checked before and after the first frame.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  findSystemLocale,
  fixedSystemLocales,
  LocalizationBloc,
  LocalizationInitEvent,
  LocalizationLocaleSetSuccessState,
} from '../app_l10n';
import { BlocProvider } from '../zelto_bloc';
import {
  LocalizationSettings,
  NavigatorState,
  NavigatorView,
  silentLogging,
  type Locale,
} from '../zelto_lib';
import { FakeHistory } from '../zelto_lib/testing';
import type { FrameScheduler } from '../zelto_ui';
import { LanguageList } from './lang_selector_dialog';
import {
  LangSelectorDialogLocalizations,
  LangSelectorDialogLocalizationsProvider,
} from './lang_selector_dialog_localizations';
import { LangSelector } from './lang_selector_view';
import { languageListItems, selectableLocales } from './lang_selector';

afterEach(cleanup);

const settings = LocalizationSettings.byDefault();
const texts = new LangSelectorDialogLocalizations('en');
/**
 * The zero timeout lets promise callbacks already queued (repository reads, the dialog's result)
 * run inside `act`, so React has rendered their effects before the next assertion.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function setUp(phone: string, stored?: string) {
  const system = fixedSystemLocales(phone);
  // Without `stored`, no locale name equals undefined, so `kept` starts undefined and the bloc
  // follows the phone.
  let kept: Locale | undefined = settings.supportedLocales.find((l) => l.name === stored);
  const bloc = new LocalizationBloc({
    repository: { getSelectedLocale: async () => kept, setSelectedLocale: async (l) => void (kept = l) },
    remote: { setLocale: async () => undefined },
    supportedLocales: settings.supportedLocales,
    defaultLocale: settings.defaultLocale,
    logging: silentLogging,
  });
  // The same fake serves as history and as event source, so `userBack()` reaches the navigator
  // like a press of the back button.
  const history = new FakeHistory();
  const navigator = new NavigatorState({
    generateRoute: (routeSettings) => ({
      settings: routeSettings,
      kind: 'page',
      builder: () => (
        <LangSelector
          systemLocales={system}
          builder={({ title, language, onPressed }) => (
            <button type="button" onClick={onPressed}>
              {`${title}: ${language}`}
            </button>
          )}
        />
      ),
    }),
  });
  render(
    <BlocProvider value={bloc}>
      <LangSelectorDialogLocalizationsProvider value={texts}>
        <NavigatorView navigator={navigator} history={{ history, events: history }} />
      </LangSelectorDialogLocalizationsProvider>
    </BlocProvider>,
  );
  // No locale is known until the init event is handled, so the row must still be the loading view
  // here.
  expect(screen.getByRole('progressbar')).toBeTruthy();
  act(() => bloc.add(new LocalizationInitEvent(findSystemLocale(settings.supportedLocales, system))));
  await settle();
  return { bloc, history, stored: () => kept };
}

describe('language selector', () => {
  it('following the phone, opens with the automatic entry naming the phone language highlighted', async () => {
    await setUp('de-DE');
    fireEvent.click(screen.getByRole('button', { name: 'Language: Deutsche' }));
    const dialog = screen.getByRole('dialog', { name: 'Language' });
    const options = within(dialog).getAllByRole('option');
    expect(options[0]!.textContent).toBe('Automatic (Deutsche)');
    expect(options[0]!.getAttribute('aria-selected')).toBe('true');
    expect(options.filter((o) => o.getAttribute('aria-selected') === 'true')).toHaveLength(1);
    expect(options.slice(1, 4).map((o) => o.textContent)).toEqual(['English', 'English UK', 'Русский']);
    // `languageListItems` drops locales without a display name, so this count also proves that
    // every selectable locale has one.
    expect(options).toHaveLength(1 + selectableLocales(settings.supportedLocales).length);
    expect(document.activeElement).toBe(options[0]);
  });

  it('stores a chosen language and closes; the automatic entry goes back to following the phone', async () => {
    const { stored } = await setUp('en-US');
    fireEvent.click(screen.getByRole('button', { name: 'Language: English' }));
    fireEvent.click(screen.getByRole('option', { name: 'English UK' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stored()?.name).toBe('en_GB');
    expect(screen.getByRole('button', { name: 'Language: English UK' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Language: English UK' }));
    expect(screen.getByRole('option', { name: 'English UK' }).getAttribute('aria-selected')).toBe('true');
    // Home moves the focus to the automatic entry, so Enter has to be sent to the newly focused
    // element. Its undefined locale makes `chooseLanguage` send the phone's locale, here English.
    fireEvent.keyDown(screen.getByRole('option', { name: 'English UK' }), { key: 'Home' });
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    await settle();
    expect(screen.getByRole('button', { name: 'Language: English' })).toBeTruthy();
  });

  it('changes nothing when the dialog is closed by the back button', async () => {
    // Phone and stored language differ on purpose: a dismissal wrongly taken as the automatic
    // choice would switch Russian to French.
    const { bloc, history } = await setUp('fr-FR', 'ru');
    const before = bloc.state;
    fireEvent.click(screen.getByRole('button', { name: 'Language: Русский' }));
    await act(() => history.userBack());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Identity, not equality: a dismissed dialog sends no event, so the bloc must still hold the
    // very same state object.
    expect(bloc.state).toBe(before);
    expect((bloc.state as LocalizationLocaleSetSuccessState).locale.name).toBe('ru');
  });
});

it('scrolls the selected language near the middle after the first frame', () => {
  // Frame callbacks wait here until the test runs them. With reduced motion the list jumps, so a
  // single callback is enough to reach the final offset.
  const queued: ((time: number) => void)[] = [];
  const frames: FrameScheduler = {
    request: (callback) => queued.push(callback),
    cancel: () => undefined,
    now: () => 0,
  };
  const selectable = selectableLocales(settings.supportedLocales);
  // Index 20 in the list: the automatic entry, then the 19th selectable language.
  const items = languageListItems(selectable, selectable[19], fixedSystemLocales('en'), texts);
  render(
    <LanguageList items={items} onSelected={() => undefined} frames={frames} reducedMotion={() => true} />,
  );
  const list = screen.getByRole('listbox');
  // A test DOM does no layout, so the heights are set by hand. This works after `render` because
  // the list measures its view only inside the queued frame callback.
  Object.defineProperty(list, 'clientHeight', { value: 400 });
  Object.defineProperty(list, 'scrollHeight', { value: 2000 });
  expect(list.scrollTop).toBe(0);
  queued.shift()!(16);
  // floor((400 - 10) / 50) = 7 visible items, half = 7 / 2 - 1 = 2.5, and (20 - 2.5 - 0.5) * 50 +
  // 10 = 860.
  expect(list.scrollTop).toBe(860);
});
