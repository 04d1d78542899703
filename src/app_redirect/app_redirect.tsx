// The layer that sends the user to a newer app of the maker's when the client settings name one.
// Until that feature is built it shows its child as it is.

import type { ReactNode } from 'react';
import type { SettingsRepository } from '../notes_core';
import type { NavigatorState } from '../zelto_lib';

export interface AppRedirectProps {
  readonly navigator: NavigatorState;
  readonly settingsRepository: SettingsRepository;
  readonly children?: ReactNode;
}

export function AppRedirect({ children }: AppRedirectProps): ReactNode {
  return children;
}
