// The arguments of the note screens' routes. A route that needs one checks its class, so a wrong
// or missing argument fails when the page is built instead of deep inside the screen.
// The preview's note and the image fields take the model's types once those screens join.

import type { RemindingType, Task, ThemeEntity } from '../../../notes_core';
import { RouteArgumentsError } from '../../../zelto_lib';

/** The note shown read-only on "/task". */
export class TaskPreviewScreenArguments {
  constructor(readonly task: unknown) {}
}

/**
 * The note editor's "/taskEdit": the note to edit, or what a new note starts with (its category,
 * deadline, text and pictures).
 */
export class TaskScreenArguments {
  readonly task?: Task;
  readonly theme?: ThemeEntity;
  readonly deadline?: Date;
  readonly text?: string;
  readonly images: readonly unknown[];
  /** An unsaved edit of `task` kept from before (see the draft journal). */
  readonly restored?: Task;

  constructor(
    init: {
      task?: Task;
      restored?: Task;
      theme?: ThemeEntity;
      deadline?: Date;
      text?: string;
      images?: readonly unknown[];
    } = {},
  ) {
    this.task = init.task;
    this.theme = init.theme;
    this.deadline = init.deadline;
    this.text = init.text;
    this.images = init.images ?? [];
    this.restored = init.restored;
  }
}

/** The category edited on "/theme/edit"; none for a new one. */
export class ThemeEditScreenArguments {
  constructor(readonly theme: ThemeEntity | undefined) {}
}

/** The one text value of the colour screen "/color". */
export class ColorScreenArguments {
  constructor(readonly text: string) {}
}

/** The arguments of `name` when they are of class `type`; fails otherwise. */
export function requireArguments<T>(name: string, args: unknown, type: new (...a: never[]) => T): T {
  if (args instanceof type) return args;
  throw new RouteArgumentsError(name, type.name);
}

/** The reminder page's "/reminding": the note's reminder as it stands. */
export class RemindingScreenArguments {
  constructor(
    readonly remindingType: RemindingType,
    readonly date: Date,
    readonly remindingEnable: boolean,
  ) {}
}
