/*
 * Drives the popup on a fake clock, so its countdown moves only when a test advances the time. The
 * first test renders the whole layer with its barrier, the second the dialog alone with a notifier
 * of its own. Where a test needs the close button it calls loadPicture first, since the dialog
 * draws that button only once the picture has a size. Callback values gather in arrays: false for
 * a close, true for a press on the picture.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { ZeltoLocalizations, ZeltoLocalizationsProvider } from '../../zelto_ui';
import { DismissNotifier, InnerAdsDialog, InnerAdsDialogBack } from './inner_ads_dialog';

afterEach(cleanup);

const show = (view: ReactElement) =>
  render(
    <ZeltoLocalizationsProvider value={new ZeltoLocalizations('en')}>{view}</ZeltoLocalizationsProvider>,
  );
// Set before the render, because the dialog schedules its countdown as it mounts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Lets the picture "arrive" with a size, as the browser's load event would. */
function loadPicture() {
  const image = document.querySelector('img')!;
  // Own properties shadow the read-only getters, and must be there before the load event, whose
  // handler reads them.
  Object.defineProperty(image, 'naturalWidth', { value: 900 });
  Object.defineProperty(image, 'naturalHeight', { value: 1600 });
  fireEvent.load(image);
}

describe('the cross-promotion popup', () => {
  it('counts 2, 1 before its close button works; a tap beside it closes only after the countdown', () => {
    const results: boolean[] = [];
    show(
      <InnerAdsDialogBack
        imageSrc="https://promo.example/a.png"
        onShown={() => undefined}
        onResult={(r) => results.push(r)}
        onDismissed={() => undefined}
      />,
    );
    // No close button before the picture has its size; the countdown runs anyway.
    expect(screen.queryByTestId('inner-ad-close')).toBeNull();
    loadPicture();
    const close = screen.getByTestId('inner-ad-close');
    expect(close.textContent).toBe('Close 2');
    // Both presses fall within the countdown, so neither may add a result.
    fireEvent.click(close);
    fireEvent.click(screen.getByTestId('inner-ad-barrier'));
    act(() => void vi.advanceTimersByTime(1000));
    expect(close.textContent).toBe('Close 1');
    expect(results).toEqual([]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(close.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(screen.getByTestId('inner-ad-barrier'));
    expect(results).toEqual([false]);
  });

  it('closes once for two quick presses, and reports a press on the picture at any time as launched', () => {
    const closes: boolean[] = [];
    const notifier = new DismissNotifier();
    show(
      <InnerAdsDialog
        imageSrc="https://promo.example/a.png"
        notifier={notifier}
        onClose={(r) => closes.push(r)}
      />,
    );
    loadPicture();
    act(() => void vi.advanceTimersByTime(2000));
    const close = screen.getByRole('button', { name: 'Close' });
    fireEvent.click(close);
    // The clock has not moved since the first press, and the dialog reports its end just once.
    fireEvent.click(close);
    expect(closes).toEqual([false]);

    // Whether a dialog has closed is remembered per mounted instance, so the next part needs a
    // fresh one.
    cleanup();
    const launches: boolean[] = [];
    show(
      <InnerAdsDialog
        imageSrc="https://promo.example/a.png"
        notifier={notifier}
        onClose={(r) => launches.push(r)}
      />,
    );
    // No picture size and no time passed: this press waits for neither.
    fireEvent.click(screen.getByRole('button', { name: 'Open the advertised app' }));
    expect(launches).toEqual([true]);
  });
});
