// The ambient text direction. The localization layer provides it for right-to-left languages;
// without a provider it is the document's.

import { createContext, useContext } from 'react';

export type TextDirection = 'ltr' | 'rtl';

export const TextDirectionContext = createContext<TextDirection | undefined>(undefined);

export function useTextDirection(): TextDirection {
  const given = useContext(TextDirectionContext);
  if (given !== undefined) return given;
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

export function useIsRtl(): boolean {
  return useTextDirection() === 'rtl';
}
