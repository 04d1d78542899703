// What the category editor shows.

import type { ThemeEntity } from '../../../models/theme_entity';

export class InitialThemeEditState {}

/** The palette is being loaded (once per page). */
export class LoadingThemeEditState {}

export class ContentThemeEditState {
  constructor(
    readonly theme: ThemeEntity,
    readonly palette: readonly number[],
  ) {}
}

/** The user pressed back with changes: the screen asks whether to quit. */
export class ConfirmCloseThemeEditState {}

/** The page leaves with the saved category, or none. */
export class CloseThemeEditState {
  constructor(readonly theme: ThemeEntity | undefined) {}
}

/** Storing the category failed; the page stays with its changes. */
export class ThemeEditSaveFailedState {}

export type ThemeEditState =
  | InitialThemeEditState
  | LoadingThemeEditState
  | ContentThemeEditState
  | ConfirmCloseThemeEditState
  | CloseThemeEditState
  | ThemeEditSaveFailedState;
