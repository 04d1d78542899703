// The bridge to the phone's home-screen panels, as the notes model and the note screens use it.
// The app's implementation talks to the native panel provider over a method channel (in a
// browser the channel answers "not supported", so nothing is ever placed).

import type { Task } from '../../models/task';

export interface AppWidgetModule {
  /** Whether panels exist at all; the repository refreshes panels only when it is true. */
  readonly isSupported: Promise<boolean>;
  /** Whether a panel can be placed from inside the app (the add-to-home-screen actions). */
  readonly isSupportAddFromApp: Promise<boolean>;
  /** Places a panel for the note; false when it could not. */
  addWidget(task: Task): Promise<boolean>;
  /** Refreshes the panels that show the note (nothing to do, and true, when none does). */
  updateWidgets(task: Task): Promise<boolean>;
}
