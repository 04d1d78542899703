// The events of the drawer's bloc: the drawer's content was shown; the sync button was pressed; a
// pass started or ended.

export class OnShowMenuEvent {}

export class SyncPressed {}

export class SyncStateChanged {
  constructor(readonly running: boolean) {}
}

export type MenuEvent = OnShowMenuEvent | SyncPressed | SyncStateChanged;
