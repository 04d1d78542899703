// Measures the rendered height of every cell of a grid, and again whenever one changes size
// (an image loads, a text wraps differently), so the masonry placement can follow.

import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { afterCommit } from './after_commit';

export function useMeasuredHeights(count: number): {
  readonly heights: readonly number[];
  readonly measure: (index: number) => (element: HTMLElement | null) => void;
} {
  const elements = useRef(new Map<number, HTMLElement>());
  const [heights, setHeights] = useState<readonly number[]>(() => new Array<number>(count).fill(0));
  const observer = useRef<ResizeObserver | undefined>(undefined);

  /** The cells' heights as laid out now: `previous` itself when none changed. */
  const readHeights = useCallback(
    (previous: readonly number[]): readonly number[] => {
      const next = Array.from({ length: count }, (_, i) => elements.current.get(i)?.offsetHeight ?? 0);
      return next.length === previous.length && next.every((h, i) => h === previous[i]) ? previous : next;
    },
    [count],
  );
  const update = useCallback(() => setHeights(readHeights), [readHeights]);

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const resize = new ResizeObserver(update);
    observer.current = resize;
    for (const element of elements.current.values()) resize.observe(element);
    return () => {
      resize.disconnect();
      observer.current = undefined;
    };
  }, [update]);

  // Before the first paint, and whenever the cells are rendered again: read after the commit, in
  // the same task (see after_commit.ts), and only set when a height changed.
  const shown = useRef(heights);
  shown.current = heights;
  const live = useRef(true);
  useLayoutEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const measureAfterCommit = useCallback(() => {
    afterCommit(
      () => {
        const next = readHeights(shown.current);
        return next === shown.current ? undefined : next;
      },
      setHeights,
      () => live.current,
    );
  }, [readHeights]);
  useLayoutEffect(measureAfterCommit);

  const callbacks = useRef(new Map<number, (element: HTMLElement | null) => void>());
  const measure = useCallback((index: number) => {
    let callback = callbacks.current.get(index);
    if (callback === undefined) {
      callback = (element) => {
        const old = elements.current.get(index);
        if (old !== undefined && old !== element) observer.current?.unobserve(old);
        if (element === null) {
          elements.current.delete(index);
        } else {
          elements.current.set(index, element);
          observer.current?.observe(element);
        }
      };
      callbacks.current.set(index, callback);
    }
    return callback;
  }, []);

  return { heights, measure };
}
