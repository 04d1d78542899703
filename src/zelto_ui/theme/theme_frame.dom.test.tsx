/*
 * Renders the theme frame around a probe that prints the brightness it receives, and checks which
 * theme wins. A fake media query stands in for the browser's, so a test can flip the system
 * setting while the frame stays mounted. The flip reaches the frame through the listener it
 * registered, and the results are read from the probe's text and the frame element's own
 * attributes and styles.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useIsDark } from '../../custom_theme';
import { DEFAULT_THEME_DATA } from './default_theme_data';
import type { ThemeData } from './theme_data';
import { ThemeFrame, type MatchMedia, type ThemeMode } from './theme_frame';

afterEach(cleanup);

const dark: ThemeData = {
  ...DEFAULT_THEME_DATA,
  brightness: 'dark',
  scaffoldBackgroundColor: 0xff0f110a,
  colorScheme: { ...DEFAULT_THEME_DATA.colorScheme, brightness: 'dark', secondary: 0xff3dbf4a },
};

/** A system colour-scheme setting the test can flip. */
function systemSetting(initiallyDark: boolean) {
  let matches = initiallyDark;
  const listeners = new Set<() => void>();
  // The hook calls this again for each reading and for its subscription, so the returned objects
  // share one `matches` and one listener set.
  const matchMedia: MatchMedia = () =>
    ({
      get matches() {
        return matches;
      },
      addEventListener: (_: string, listener: () => void) => void listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => void listeners.delete(listener),
    }) as ReturnType<MatchMedia>;
  return {
    matchMedia,
    // The value changes before the listeners run, because the hook re-reads it when notified and
    // would skip the render if it still saw the old one.
    set(value: boolean) {
      matches = value;
      listeners.forEach((l) => l());
    },
  };
}

function Probe() {
  // An `output` element has the implicit role "status", which the tests query by.
  return <output>{useIsDark() ? 'dark' : 'light'}</output>;
}

function renderFrame(mode: ThemeMode, matchMedia: MatchMedia) {
  return render(
    <ThemeFrame light={DEFAULT_THEME_DATA} dark={dark} mode={mode} matchMedia={matchMedia}>
      <Probe />
    </ThemeFrame>,
  );
}

const frame = () => document.querySelector<HTMLElement>('[data-theme]')!;

describe('theme frame', () => {
  it('follows the system setting in system mode, switching in place', () => {
    const system = systemSetting(false);
    renderFrame('system', system.matchMedia);
    expect(screen.getByRole('status').textContent).toBe('light');
    act(() => system.set(true));
    expect(screen.getByRole('status').textContent).toBe('dark');
    expect(frame().dataset.theme).toBe('dark');
    expect(frame().style.getPropertyValue('--zelto-secondary')).toBe('#3dbf4a');
    expect(frame().style.background).toBe('#0f110a');
  });

  it('keeps an explicit choice whatever the system says, and changes with it', () => {
    // The system starts dark, so reading "light" below shows that the explicit mode decides.
    const system = systemSetting(true);
    const { rerender } = renderFrame('light', system.matchMedia);
    expect(screen.getByRole('status').textContent).toBe('light');
    rerender(
      <ThemeFrame light={DEFAULT_THEME_DATA} dark={dark} mode="dark" matchMedia={system.matchMedia}>
        <Probe />
      </ThemeFrame>,
    );
    expect(screen.getByRole('status').textContent).toBe('dark');
    // The frame stays subscribed in an explicit mode, so this flip does notify it; the resolved
    // brightness must still be dark.
    act(() => system.set(false));
    expect(screen.getByRole('status').textContent).toBe('dark');
  });
});
