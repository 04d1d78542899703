// The things the context menu of a note card offers, in their fixed order (the index is the
// member's position), and the menu label of each.

import type { AppLocalizations } from '../../../../app_l10n';

export const TASK_ACTIONS = [
  'makeComplete',
  'makeIncomplete',
  'makeFavorite',
  'makeNotFavorite',
  'saveAsNote',
  'makePinned',
  'makeNotPinned',
  'reorganize',
  'share',
  'addWidget',
  'delete',
  'copy',
] as const;

export type TaskAction = (typeof TASK_ACTIONS)[number];

/** The menu label of each action. */
export const TASK_ACTION_LABELS: Readonly<Record<TaskAction, (texts: AppLocalizations) => string>> = {
  makeComplete: (t) => t.completed,
  makeIncomplete: (t) => t.completeAgain,
  makeFavorite: (t) => t.markAsFavorite,
  makeNotFavorite: (t) => t.removeFavoriteMark,
  saveAsNote: (t) => t.saveAsNote,
  makePinned: (t) => t.markAsPinned,
  makeNotPinned: (t) => t.removePinnedMark,
  reorganize: (t) => t.reorganizeTask,
  share: (t) => t.shareTask,
  addWidget: (t) => t.addTaskAsWidget,
  delete: (t) => t.delete,
  copy: (t) => t.copyTask,
};
