// The arguments of the note screens' routes. A route that needs one checks its class, so a wrong
// or missing argument fails when the page is built instead of deep inside the screen.
// The note, category and image fields take the note model's types once its screens join the table.

import { RouteArgumentsError } from '../../../zelto_lib';

/** The note shown read-only on "/task". */
export class TaskPreviewScreenArguments {
  constructor(readonly task: unknown) {}
}

/** The note editor's "/taskEdit": the note to edit, or what a new note starts with. */
export class TaskScreenArguments {
  readonly task?: unknown;
  readonly category?: unknown;
  readonly deadline?: Date;
  readonly text?: string;
  readonly images: readonly unknown[];

  constructor(init: {
    task?: unknown;
    category?: unknown;
    deadline?: Date;
    text?: string;
    images?: readonly unknown[];
  }) {
    this.task = init.task;
    this.category = init.category;
    this.deadline = init.deadline;
    this.text = init.text;
    this.images = init.images ?? [];
  }
}

/** The category edited on "/theme/edit". */
export class ThemeEditScreenArguments {
  constructor(readonly theme: unknown) {}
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
