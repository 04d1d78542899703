// What the category editor tells its bloc.

export class OnShowThemeEditEvent {}

/** The title field's whole text; typing waits 300 ms. */
export class ChangeThemeTitleEvent {
  constructor(readonly title: string) {}
}

/** 32-bit ARGB. */
export class ChangeThemeColorEvent {
  constructor(readonly color: number) {}
}

export class SaveThemeEvent {
  constructor(readonly title: string) {}
}

/** The back action. */
export class WillExitThemeEvent {}

/** The user chose to stay after being asked whether to quit. */
export class WillExitThemeRejectedEvent {}

export class ExitWithoutSavingThemeEvent {}

export type ThemeEditEvent =
  | OnShowThemeEditEvent
  | ChangeThemeTitleEvent
  | ChangeThemeColorEvent
  | SaveThemeEvent
  | WillExitThemeEvent
  | WillExitThemeRejectedEvent
  | ExitWithoutSavingThemeEvent;
