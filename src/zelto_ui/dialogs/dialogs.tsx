// The app's modal alert dialogs: a generic one, information dialogs that close on a tap (one also
// after a delay), confirmations with two buttons, the message of a failed server call and the
// outdated-version question. Each is a dialog route on the caller's navigator: the back button,
// Escape and (where allowed) a tap on the backdrop close it without a value, and its result
// settles the promise the caller awaits.
//
// The dialogs' code (dialog_routes.tsx) is not part of the first screen: it comes with the first
// dialog asked for, or once the first screen is shown (see `useDialogsContext`). Dialogs asked
// for before it is there open when it arrives, in the order they were asked for; once it is
// there, a dialog opens at once, as a call into it would.

import type { ReactNode } from 'react';
import { codeLoader } from '../../zelto_lib';
import type { EdgeInsets } from '../theme/edge_insets';
import type { TextStyle } from '../theme/text_style';
import type { ActionsAlignment, TitleAlign } from './alert_view';
import type { DialogsContext } from './dialogs_context';
import type { FailedRemoteResult } from './remote_error';

/** Closes the dialog the view belongs to, with a result. */
export type CloseDialog<T> = (result?: T) => void;

/** Action views, or a function that builds them around the dialog's close action. */
export type DialogActions<T> = readonly ReactNode[] | ((close: CloseDialog<T>) => readonly ReactNode[]);

export interface ShowDialogOptions<T> {
  readonly dialogTitle?: string;
  readonly dialogText?: string;
  readonly content?: ReactNode;
  readonly actions?: DialogActions<T>;
  readonly actionsAlignment?: ActionsAlignment;
  readonly actionsPadding?: EdgeInsets;
  /** Whether a tap outside the dialog closes it (without a value). Default true. */
  readonly barrierDismissible?: boolean;
  readonly titleAlign?: TitleAlign;
  readonly titleStyle?: TextStyle;
  /** The dialog's accessible name when it has neither title nor text. */
  readonly label?: string;
}

export interface InfoDialogOptions {
  readonly title?: string;
  readonly text?: string;
}

export interface AutoCloseInfoDialogOptions extends InfoDialogOptions {
  /** Default 2 seconds. */
  readonly closeDelayMs?: number;
}

export interface ConfirmDialogOptions {
  readonly dialogTitle?: string;
  readonly dialogText?: string;
  readonly content?: ReactNode;
  readonly acceptButtonText?: string;
  readonly cancelButtonText?: string;
  readonly acceptButtonTextStyle?: TextStyle;
  readonly cancelButtonTextStyle?: TextStyle;
  readonly titleAlign?: TitleAlign;
  readonly titleStyle?: TextStyle;
  /** The dialog's accessible name when it has neither title nor text. */
  readonly label?: string;
}

export const AUTO_CLOSE_DELAY_MS = 2000;

type DialogRoutes = (typeof import('./dialog_routes'))['DialogRoutes'];

const code = codeLoader(() => import('./dialog_routes').then((m) => m.DialogRoutes));

/** Calls into the dialogs' code: at once when it is here, else once it has come. */
function withRoutes<R>(call: (routes: DialogRoutes) => Promise<R>): Promise<R> {
  const routes = code.loaded();
  return routes !== undefined ? call(routes) : code.load().then(call);
}

export const Dialogs = {
  /** A dialog with a title, a text or content, and actions; settles with the value it closed with. */
  show<T>(context: DialogsContext, options: ShowDialogOptions<T> = {}): Promise<T | undefined> {
    return withRoutes((routes) => routes.show<T>(context, options));
  },

  /** An information dialog that a tap closes. */
  showInfo(context: DialogsContext, options: InfoDialogOptions = {}): Promise<void> {
    return withRoutes((routes) => routes.showInfo(context, options));
  },

  /**
   * An information dialog that also closes itself after the delay. Only this dialog is closed,
   * even when other routes were opened over it; the timer never outlives the dialog.
   */
  showAutoCloseInfo(context: DialogsContext, options: AutoCloseInfoDialogOptions = {}): Promise<void> {
    return withRoutes((routes) => routes.showAutoCloseInfo(context, options));
  },

  /** Cancel and accept buttons: true (accept), false (cancel), or null when closed otherwise. */
  showConfirmNullable(context: DialogsContext, options: ConfirmDialogOptions = {}): Promise<boolean | null> {
    return withRoutes((routes) => routes.showConfirmNullable(context, options));
  },

  /** As `showConfirmNullable`; true only when the accept button was pressed. */
  showConfirm(context: DialogsContext, options: ConfirmDialogOptions = {}): Promise<boolean> {
    return withRoutes((routes) => routes.showConfirm(context, options));
  },

  /** A confirmation with "Yes" and "No"; true only for "Yes". */
  showYesNoConfirm(
    context: DialogsContext,
    text: string,
    options: { readonly dialogTitle?: string } = {},
  ): Promise<boolean> {
    return withRoutes((routes) => routes.showYesNoConfirm(context, text, options));
  },

  /** The message of a failed server call, in an information dialog without a title. */
  showRemoteError(context: DialogsContext, failedResult: FailedRemoteResult): Promise<void> {
    return withRoutes((routes) => routes.showRemoteError(context, failedResult));
  },

  /** Tells that this version is outdated; true when the user chose to update. */
  showIncorrectVersionError(context: DialogsContext, version: string): Promise<boolean> {
    return withRoutes((routes) => routes.showIncorrectVersionError(context, version));
  },

  /** Fetches the dialogs' code ahead of the first dialog. */
  async preload(): Promise<void> {
    await code.load();
  },
} as const;
