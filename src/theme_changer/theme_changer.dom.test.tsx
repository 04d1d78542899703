/*
 * Renders the theme changer with its menu button over a repository whose read is held back, and
 * works it through roles and accessible names. `setUp` returns while the stored mode is still
 * unknown, and a test calls `load` to release it. From then on a choice runs from the menu item
 * through the bloc to the repository and back into the rendered mode.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomThemes } from '../custom_theme';
import { THEME_MODES, ThemeFrame, UITextButtonTheme, type ThemeMode, DEFAULT_THEME_DATA } from '../zelto_ui';
import { ThemeChanger } from './theme_changer';
import { ThemeChangerButton, ThemeChangerButtonView } from './theme_changer_button';
import { ThemeChangerLocalizations, ThemeChangerLocalizationsProvider } from './theme_changer_localizations';
import type { ThemeChangerRepository } from './theme_changer_repository';

// Queries on `screen` search the whole document, so a tree left mounted by one test would give the
// next one duplicate matches.
afterEach(cleanup);

function setUp(stored: ThemeMode) {
  // The promise executor runs synchronously, so `answer` is assigned before `setUp` goes on; the
  // `!` only tells the compiler so.
  let answer!: () => void;
  const ready = new Promise<void>((resolve) => (answer = resolve));
  const writes: ThemeMode[] = [];
  const repository: ThemeChangerRepository = {
    getSelectedThemeMode: async () => {
      await ready;
      return stored;
    },
    setSelectedThemeMode: async (mode) => {
      writes.push(mode);
      stored = mode;
      return true;
    },
  };
  render(
    <CustomThemes records={[new UITextButtonTheme(0xff2e7d32, 0xffb74545)]}>
      <ThemeChangerLocalizationsProvider value={new ThemeChangerLocalizations('en')}>
        <ThemeChanger repository={repository}>
          {(mode) => (
            <ThemeFrame light={DEFAULT_THEME_DATA} dark={DEFAULT_THEME_DATA} mode={mode ?? 'system'}>
              <p data-testid="mode">{mode ?? 'unknown'}</p>
              <ThemeChangerButton
                modes={THEME_MODES}
                itemHeight={48}
                builder={(m) => <ThemeChangerButtonView theme={m} />}
              />
            </ThemeFrame>
          )}
        </ThemeChanger>
      </ThemeChangerLocalizationsProvider>
    </CustomThemes>,
  );
  // The async `act` lets the read, the bloc's new state and the render that follows finish before
  // the test looks at the page.
  return { writes, load: () => act(async () => answer()) };
}

describe('theme changer', () => {
  it('shows no button until the stored mode is read, then the mode in force on its face', async () => {
    const { load } = setUp('dark');
    expect(screen.getByTestId('mode').textContent).toBe('unknown');
    expect(screen.queryByRole('button')).toBeNull();
    await load();
    expect(screen.getByTestId('mode').textContent).toBe('dark');
    // The name joins the two lines of the face, the row's label and the mode in force, so it
    // changes with the mode.
    const face = screen.getByRole('button', { name: 'Select theme Dark theme' });
    expect(face.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByText('Dark theme').style.color).toBe('#2e7d32');
  });

  it('offers the modes in order with the one in force checked; a choice is stored and applied', async () => {
    const { load, writes } = setUp('system');
    await load();
    fireEvent.click(screen.getByRole('button', { name: 'Select theme Default' }));
    const items = screen.getAllByRole('menuitemradio');
    expect(items.map((i) => [i.textContent, i.getAttribute('aria-checked'), i.style.height])).toEqual([
      ['Default', 'true', '48px'],
      ['Light theme', 'false', '48px'],
      ['Dark theme', 'false', '48px'],
    ]);
    // Opening moves the focus to the item of the mode in force, here index 0, and ArrowDown then
    // moves it to index 1.
    expect(document.activeElement).toBe(items[0]);
    fireEvent.keyDown(items[0]!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(items[1]);
    // The new mode is published only after the awaited write, so the click needs an async `act`
    // for the page to catch up.
    await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: 'Light theme' })));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(writes).toEqual(['light']);
    expect(screen.getByTestId('mode').textContent).toBe('light');
    expect(document.querySelector('[data-theme]')!.getAttribute('data-theme')).toBe('light');
    // Choosing an item closes the menu with refocus, which puts the focus back on the face, by now
    // renamed for the new mode.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Select theme Light theme' }));
  });

  it('closes the menu on Escape or a tap outside without changing the mode', async () => {
    const { load, writes } = setUp('light');
    await load();
    const face = screen.getByRole('button', { name: 'Select theme Light theme' });
    fireEvent.click(face);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(face);
    // The paragraph lies outside the menu's root element, so the pointer listener on the document
    // closes the menu.
    fireEvent.pointerDown(screen.getByTestId('mode'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(writes).toEqual([]);
  });

  // There is no `CustomThemes` around the view, so the lookup of its record finds nothing and the
  // error is thrown during render.
  it('fails without the text button record its face needs', () => {
    expect(() =>
      render(
        <ThemeChangerLocalizationsProvider value={new ThemeChangerLocalizations('en')}>
          <ThemeChangerButtonView theme="dark" />
        </ThemeChangerLocalizationsProvider>,
      ),
    ).toThrow('No UITextButtonTheme is registered');
  });
});
