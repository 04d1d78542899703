// The states of the drawer's bloc: loading; the content with the sign-in state, the end of the
// last synchronisation (always none for a signed-out user) and whether a pass runs; the drawer is
// to close.

export class InitialMenuState {}

export class ContentMenuState {
  constructor(
    readonly isAuthorized: boolean,
    readonly lastSyncDate: Date | undefined,
    readonly isSyncing = false,
  ) {}
}

export class CloseMenuState {}

export type MenuState = InitialMenuState | ContentMenuState | CloseMenuState;
