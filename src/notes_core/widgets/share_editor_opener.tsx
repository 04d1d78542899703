// How a share-processing scope opens the note editor for shared content. The editor's route and
// its arguments belong to the app's routes, which build on this module, so the application root
// provides the opener once (pushing "/taskEdit" with the text and the files) for every scope.

import { createContext, useContext, type ReactNode } from 'react';
import type { NavigatorState } from '../../zelto_lib';

/** Opens the editor; settles when its route closes, with the saved note or nothing. */
export type ShareEditorOpener = (
  navigator: NavigatorState,
  text: string,
  media: readonly File[],
) => Promise<unknown>;

const ShareEditorOpenerContext = createContext<ShareEditorOpener | undefined>(undefined);
ShareEditorOpenerContext.displayName = 'ShareEditorOpener';

export class ShareEditorOpenerMissingError extends Error {
  constructor() {
    super('No ShareEditorOpenerProvider above this share-processing scope');
    this.name = 'ShareEditorOpenerMissingError';
  }
}

export function ShareEditorOpenerProvider({
  opener,
  children,
}: {
  readonly opener: ShareEditorOpener;
  readonly children?: ReactNode;
}): ReactNode {
  return <ShareEditorOpenerContext.Provider value={opener}>{children}</ShareEditorOpenerContext.Provider>;
}

export function useShareEditorOpener(): ShareEditorOpener | undefined {
  return useContext(ShareEditorOpenerContext);
}
