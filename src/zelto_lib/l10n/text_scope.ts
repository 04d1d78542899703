// The React side of a text class: the scope that the application frame fills with the instance
// built for the locale in force, and the hooks that read it. A screen without the scope above it
// is a programming error, so the required hook throws.

import { createContext, createElement, useContext, type ReactNode } from 'react';

export class TextScopeMissingError extends Error {
  constructor(scopeName: string) {
    super(`No ${scopeName} above this component: wrap the tree in its text scope`);
    this.name = 'TextScopeMissingError';
  }
}

export interface TextScope<T> {
  readonly Provider: (props: { readonly value: T; readonly children?: ReactNode }) => ReactNode;
  /** The texts of the nearest scope (throws without one): `X.of(context)`. */
  readonly useTexts: () => T;
  /** The texts of the nearest scope, or undefined. */
  readonly useMaybeTexts: () => T | undefined;
}

export function createTextScope<T>(scopeName: string): TextScope<T> {
  const context = createContext<T | undefined>(undefined);
  context.displayName = scopeName;
  return {
    Provider: ({ value, children }) => createElement(context.Provider, { value }, children),
    useTexts: function useTexts() {
      const texts = useContext(context);
      if (texts === undefined) throw new TextScopeMissingError(scopeName);
      return texts;
    },
    useMaybeTexts: function useMaybeTexts() {
      return useContext(context);
    },
  };
}
