// Calls back when the phone's preferred languages change, for as long as it is mounted.

import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Locale } from '../zelto_lib';
import type { SystemLocales } from './system_locales';

export interface LangObserverProps {
  readonly systemLocales: SystemLocales;
  readonly onLocalesChanged: (locales: Locale[]) => void;
  readonly children?: ReactNode;
}

export function LangObserver({ systemLocales, onLocalesChanged, children }: LangObserverProps): ReactNode {
  const latest = useRef(onLocalesChanged);
  useLayoutEffect(() => {
    latest.current = onLocalesChanged;
  });
  useEffect(() => systemLocales.subscribe(() => latest.current(systemLocales.current())), [systemLocales]);
  return children;
}
