/*
 * Renders the launch screen with `Element.prototype.animate` replaced by a recorder, so no real
 * time passes. Each call lands in `played` with its target, keyframes and options, and its
 * `finished` promise stays pending until the test calls `finish`. That lets a test stop between
 * the end of one animation and the next and see when `onHidden` fires. The recorder is installed
 * afresh before each test and the original put back after it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENTRY_SPLASH_ID } from './entry_splash';
import { LaunchScreen } from './launch_screen';

interface Played {
  readonly target: Element;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  finish(): void;
}

let played: Played[] = [];
// Kept by descriptor, so it is put back exactly as it was.
const original = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');

beforeEach(() => {
  played = [];
  Element.prototype.animate = function (this: Element, keyframes, options) {
    // The promise executor runs synchronously, so `finish` is assigned before the record below
    // takes it.
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    played.push({
      target: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      finish,
    });
    // The screen reads nothing but `finished` from an animation, so the fake carries only that.
    return { finished } as unknown as Animation;
  };
});

afterEach(() => {
  // Where the DOM had no `animate` of its own, the property is deleted, because leaving it set to
  // undefined would still make it present.
  if (original === undefined) delete (Element.prototype as Partial<Element>).animate;
  else Object.defineProperty(Element.prototype, 'animate', original);
  cleanup();
});

describe('launch screen', () => {
  it('stays still until closing, then fades out as the sheet grows, and reports once when done', async () => {
    const onHidden = vi.fn();
    const { rerender } = render(
      <LaunchScreen closing={false} onHidden={onHidden} reducedMotion={() => false} />,
    );
    expect(screen.getByRole('img', { name: 'Notes' })).toBeTruthy();
    expect(played).toEqual([]);

    rerender(<LaunchScreen closing onHidden={onHidden} reducedMotion={() => false} />);
    // The order is that of the screen's list: its own fade, the logo's fade, then the logo's
    // growth. The steps below rely on these positions.
    expect(
      played.map((p) => [p.target.tagName.toLowerCase(), p.keyframes, p.options.duration, p.options.easing]),
    ).toEqual([
      ['div', [{ opacity: 1 }, { opacity: 0 }], 500, 'cubic-bezier(0.95, 0.05, 0.795, 0.035)'],
      ['img', [{ opacity: 1 }, { opacity: 0 }], 500, 'cubic-bezier(0.95, 0.05, 0.795, 0.035)'],
      [
        'img',
        [{ transform: 'scale(1)' }, { transform: 'scale(3)' }],
        500,
        'cubic-bezier(0.6, -0.28, 0.735, 0.045)',
      ],
    ]);
    // Another render with `closing` still true must not start a second set.
    rerender(<LaunchScreen closing onHidden={onHidden} reducedMotion={() => false} />);
    expect(played).toHaveLength(3);

    // Two of the three have ended, yet the screen waits for all of them. The async `act` lets the
    // promise callbacks run before the check.
    await act(async () => played.slice(0, 2).forEach((p) => p.finish()));
    expect(onHidden).not.toHaveBeenCalled();
    await act(async () => played[2]!.finish());
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  // The copy is put into the body by hand, as the entry page would have it, and must be gone as
  // soon as `render` returns.
  it("takes over from the entry page's copy: the same logo file at the same size, the copy removed", () => {
    const copy = document.createElement('div');
    copy.id = ENTRY_SPLASH_ID;
    document.body.append(copy);
    render(<LaunchScreen closing={false} onHidden={() => undefined} label="Notes" />);
    expect(document.getElementById(ENTRY_SPLASH_ID)).toBeNull();
    const logo = screen.getByRole('img', { name: 'Notes' });
    expect([logo.getAttribute('src'), logo.getAttribute('width'), logo.getAttribute('height')]).toEqual([
      '/icons/launch-logo.svg',
      '190',
      '190',
    ]);
  });

  it('only fades when less motion is asked for', async () => {
    const onHidden = vi.fn();
    render(<LaunchScreen closing onHidden={onHidden} reducedMotion={() => true} />);
    // Two entries, both starting from an opacity, mean the screen's and the logo's fades ran and
    // no transform did.
    expect(played.map((p) => p.keyframes[0])).toEqual([{ opacity: 1 }, { opacity: 1 }]);
    await act(async () => played.forEach((p) => p.finish()));
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('ends at once where the browser cannot animate', async () => {
    // With `animate` not a function, the screen collects no animations, and waiting for an empty
    // list resolves without any `finish`. The shared cleanup restores the method.
    Element.prototype.animate = undefined as unknown as Element['animate'];
    const onHidden = vi.fn();
    await act(async () => void render(<LaunchScreen closing onHidden={onHidden} />));
    expect(onHidden).toHaveBeenCalledTimes(1);
  });
});
