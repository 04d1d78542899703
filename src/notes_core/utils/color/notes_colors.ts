// The app's fixed palette: the 24 colours of the choosers and the 8 recent colours a user who has
// chosen none sees first.

export const WHITE = 0xffffffff;

export interface AppColorsSet {
  readonly colors: readonly number[];
  readonly defaultRecentColors: readonly number[];
}

export const NOTES_PALETTE: readonly number[] = Object.freeze([
  0xff9e3eea,
  0xff4148ff,
  0xff2ab7f2,
  0xff10b3bd,
  0xff079f6c,
  WHITE,
  0xffd1be12,
  0xfffaa718,
  0xff8d958c,
  0xffff6a2a,
  0xffe83737,
  0xffef458c,
  0xffe72ed4,
  0xffac65e4,
  0xff6066f5,
  0xff60c9f5,
  0xff47cbd3,
  0xff10ba81,
  0xffead72f,
  0xfffdbb4a,
  0xfffd804a,
  0xffe46565,
  0xffef69a1,
  0xffe465d7,
]);

export const DEFAULT_RECENT_COLORS: readonly number[] = Object.freeze([
  0xffe83737,
  0xfffaa718,
  0xff079f6c,
  0xff60c9f5,
  0xff4148ff,
  0xffac65e4,
  WHITE,
  0xff8d958c,
]);

export class NotesColors implements AppColorsSet {
  readonly colors = NOTES_PALETTE;
  readonly defaultRecentColors = DEFAULT_RECENT_COLORS;
}
