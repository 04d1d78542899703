// The events of the drawer's bloc: the drawer's content was shown; the sync button was pressed.

export class OnShowMenuEvent {}

export class SyncPressed {}

export type MenuEvent = OnShowMenuEvent | SyncPressed;
