// Code loaded on first use: one import shared by every caller, the module kept once it is there
// (so a view can render with it at once), and a failed fetch tried again by the next caller
// rather than remembered.

import { onFirstUse } from '../../platform';

export interface CodeLoader<M> {
  /** Starts the import once; the module, or the failure of this try. */
  load(): Promise<M>;
  /** The module once an import has finished. */
  loaded(): M | undefined;
}

export function codeLoader<M>(load: () => Promise<M>): CodeLoader<M> {
  let module: M | undefined;
  return {
    load: onFirstUse(async () => (module = await load())),
    loaded: () => module,
  };
}
