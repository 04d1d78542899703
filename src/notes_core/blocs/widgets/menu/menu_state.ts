// The states of the drawer's bloc: loading; the content with the sign-in state, the end of the
// last synchronisation (always none for a signed-out user), whether a pass runs and whether the
// last one failed for a full storage; the drawer is to close.

export class InitialMenuState {}

export class ContentMenuState {
  constructor(
    readonly isAuthorized: boolean,
    readonly lastSyncDate: Date | undefined,
    readonly isSyncing = false,
    /** The last pass could not store what it received: the device's storage is full. */
    readonly isStorageFull = false,
  ) {}
}

export class CloseMenuState {}

export type MenuState = InitialMenuState | ContentMenuState | CloseMenuState;
