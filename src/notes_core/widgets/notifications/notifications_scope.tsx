// What the note screens need of the reminders: bring one note's reminder up to date when an edit
// ends, and ask for the notification permission before a reminder is set. Each screen's
// `NotificationsScheduler` provides the real scope over the notifications package;
// `RecordingNotificationsScope` stands in for tests: it keeps every call and schedules nothing.
// A screen without any scope above it asks nothing and says so once in the log.

import { createContext, useContext, type ReactNode } from 'react';
import type { Logging } from '../../../zelto_lib';
import type { Task } from '../../models/task';

export interface NotificationsScopeState {
  /** Brings the note's reminder notification up to date (scheduled, moved or cancelled). */
  setupFor(task: Task): Promise<void>;
  /** Cancels the note's alarms when it no longer wants them; asks for no permission. */
  cancelUnwanted(task: Task): Promise<void>;
  /** Whether notifications may be shown; with `askAgain` the user is asked even after a refusal. */
  requestNotificationsPermissions(askAgain: boolean): Promise<boolean>;
}

export interface NotificationsScopeCall {
  readonly method: 'setupFor' | 'cancelUnwanted' | 'requestNotificationsPermissions';
  readonly uid?: string;
  readonly askAgain?: boolean;
}

/** Schedules nothing; keeps every call, and answers permission requests with `granted`. */
export class RecordingNotificationsScope implements NotificationsScopeState {
  readonly calls: NotificationsScopeCall[] = [];

  constructor(
    private readonly granted = false,
    private readonly logging?: Logging,
  ) {}

  async setupFor(task: Task): Promise<void> {
    this.calls.push({ method: 'setupFor', uid: task.uid });
    void this.logging?.info(`[notifications] reminder of ${task.uid} to bring up to date (no scheduler yet)`);
  }

  async cancelUnwanted(task: Task): Promise<void> {
    this.calls.push({ method: 'cancelUnwanted', uid: task.uid });
  }

  async requestNotificationsPermissions(askAgain: boolean): Promise<boolean> {
    this.calls.push({ method: 'requestNotificationsPermissions', askAgain });
    return this.granted;
  }
}

const Context = createContext<NotificationsScopeState | undefined>(undefined);
Context.displayName = 'NotificationsScope';

export function NotificationsScope({
  value,
  children,
}: {
  value: NotificationsScopeState | undefined;
  children?: ReactNode;
}) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** `NotificationsScope.of(context)`: the nearest scope, or undefined. */
export function useNotificationsScope(): NotificationsScopeState | undefined {
  return useContext(Context);
}
