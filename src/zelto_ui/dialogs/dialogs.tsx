// The app's modal alert dialogs: a generic one, information dialogs that close on a tap (one also
// after a delay), confirmations with two buttons, the message of a failed server call and the
// outdated-version question. Each is a dialog route on the caller's navigator: the back button,
// Escape and (where allowed) a tap on the backdrop close it without a value, and its result
// settles the promise the caller awaits.
//
// A dialog only ever closes its own route. The auto-closing one used to pop whatever route was on
// top when its timer fired, closing a screen or another dialog opened over it; it now removes
// exactly its dialog, wherever that is on the stack, and its timer is cancelled as soon as the
// dialog has closed by other means.
//
// The views load apart from the app: once the first screen is shown, or with the first dialog
// asked for before that; what a dialog does once shown (dialog_steps.tsx) loads with the first
// dialog. The route is pushed at once all the same (a caller may read the navigator's current
// route right after asking), and its frame shows when both are there.

import { use, type ReactNode } from 'react';
import { codeLoader, preloadModalFrame, realScheduler, renderedLoad, type AppRoute } from '../../zelto_lib';
import type { EdgeInsets } from '../theme/edge_insets';
import type { TextStyle } from '../theme/text_style';
import type { ActionsAlignment, TitleAlign } from './alert_view';
import type { DialogsContext } from './dialogs_context';
import { dialogViews } from './dialog_views_loader';
import type { FailedRemoteResult } from './remote_error';
import { remoteErrorMessage } from './remote_error_message';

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
const TAG = '[dialogs]';

type DialogViews = typeof import('./dialog_views');
type DialogSteps = typeof import('./dialog_steps');

interface DialogCode {
  readonly steps: DialogSteps;
  readonly views: DialogViews;
}

const views = dialogViews;
const steps = codeLoader(() => import('./dialog_steps'));

/**
 * The dialogs' code and views, both fetched side by side, so a first dialog waits for one round
 * of fetching, not two. A failed fetch fails the dialog that met it (its route's error page,
 * reported as a failing route is), as a screen whose code could not be fetched does, and the
 * next dialog fetches again.
 */
const dialogCode = renderedLoad(() =>
  Promise.all([steps.load(), views.load()]).then(([loadedSteps, loadedViews]) => ({
    steps: loadedSteps,
    views: loadedViews,
  })),
);

function loadedCode(): DialogCode | undefined {
  const loadedSteps = steps.loaded();
  const loadedViews = views.loaded();
  return loadedSteps !== undefined && loadedViews !== undefined
    ? { steps: loadedSteps, views: loadedViews }
    : undefined;
}

/** A dialog's view, built once its code and the views are there (until then its route's frame waits). */
function DialogBody({ build }: { build: (code: DialogCode) => ReactNode }) {
  return build(loadedCode() ?? use(dialogCode.current()));
}

function logShown(
  context: DialogsContext,
  phrase: string,
  title: string | undefined,
  text: string | undefined,
) {
  void context.logging?.info(`${TAG} ${phrase} Title: ${title ?? 'null'}, text: ${text ?? 'null'}.`);
}

/**
 * Closes `route` with `result`; a failure is logged (reason "dialog_pop_error") and never reaches
 * the caller. A route that has closed already is left alone.
 */
function closeRoute(
  context: DialogsContext,
  route: AppRoute | undefined,
  result: unknown,
  title: string | undefined,
  text: string | undefined,
): void {
  if (route === undefined) return;
  try {
    context.navigator.removeRoute(route, result);
  } catch (error) {
    const log = (loaded: DialogSteps) => loaded.logCloseFailure(context, route, result, title, text, error);
    const loaded = steps.loaded();
    if (loaded !== undefined) log(loaded);
    else void steps.load().then(log, () => undefined);
  }
}

interface OpenOptions {
  readonly name: string;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly title: string | undefined;
  readonly text: string | undefined;
}

/** Pushes a dialog route whose view is built around its own close action. */
function openDialog<T>(
  context: DialogsContext,
  options: OpenOptions,
  view: (code: DialogCode, close: CloseDialog<T>) => ReactNode,
): AppRoute<T> {
  const handle: { route?: AppRoute<T> } = {};
  const close: CloseDialog<T> = (result) =>
    closeRoute(context, handle.route, result, options.title, options.text);
  handle.route = context.navigator.pushRoute<T>({
    settings: { name: options.name },
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible,
    label: options.label,
    builder: () => <DialogBody build={(code) => view(code, close)} />,
  });
  return handle.route;
}

function openInfo(context: DialogsContext, { title, text }: InfoDialogOptions): AppRoute<boolean> {
  return openDialog<boolean>(
    context,
    { name: 'info_dialog', barrierDismissible: true, label: title ?? text, title, text },
    (code, close) => code.steps.infoView(code.views, title, text, close),
  );
}

/** Pushes the route of an alert (`Dialogs.show` and the confirmations); settles with its value. */
function openAlert<T>(
  context: DialogsContext,
  options: ShowDialogOptions<T>,
  view: (code: DialogCode, close: CloseDialog<T>) => ReactNode,
): Promise<T | undefined> {
  const { dialogTitle, dialogText } = options;
  logShown(context, 'Called show dialog.', dialogTitle, dialogText);
  return openDialog<T>(
    context,
    {
      name: 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      label: dialogTitle ?? dialogText ?? options.label,
      title: dialogTitle,
      text: dialogText,
    },
    view,
  ).result;
}

export const Dialogs = {
  /** A dialog with a title, a text or content, and actions; settles with the value it closed with. */
  show<T>(context: DialogsContext, options: ShowDialogOptions<T> = {}): Promise<T | undefined> {
    return openAlert<T>(context, options, (code, close) => code.steps.alertView(code.views, options, close));
  },

  /** Fetches the dialogs' code, views and their frame ahead of the first dialog (tests that look at a dialog at once). */
  preload(): Promise<unknown> {
    return Promise.all([dialogCode.start(), preloadModalFrame()]);
  },

  /** An information dialog that a tap closes. */
  async showInfo(context: DialogsContext, options: InfoDialogOptions = {}): Promise<void> {
    logShown(context, 'Called show info dialog.', options.title, options.text);
    await openInfo(context, options).result;
  },

  /**
   * An information dialog that also closes itself after the delay. Only this dialog is closed,
   * even when other routes were opened over it; the timer never outlives the dialog.
   */
  async showAutoCloseInfo(context: DialogsContext, options: AutoCloseInfoDialogOptions = {}): Promise<void> {
    const { title, text, closeDelayMs = AUTO_CLOSE_DELAY_MS } = options;
    logShown(context, 'Called show auto close info dialog.', title, text);
    logShown(context, 'Called show info dialog.', title, text);
    const route = openInfo(context, { title, text });
    const cancel = (context.scheduler ?? realScheduler).schedule(
      () => closeRoute(context, route, true, title, text),
      closeDelayMs,
    );
    try {
      await route.result;
    } finally {
      cancel();
    }
  },

  /** Cancel and accept buttons: true (accept), false (cancel), or null when closed otherwise. */
  async showConfirmNullable(
    context: DialogsContext,
    options: ConfirmDialogOptions = {},
  ): Promise<boolean | null> {
    logShown(context, 'Called show confirm nullable dialog.', options.dialogTitle, options.dialogText);
    const result = await openAlert<boolean>(
      context,
      {
        dialogTitle: options.dialogTitle,
        dialogText: options.dialogText,
        label: options.label,
        barrierDismissible: false,
      },
      (code, close) => code.steps.confirmView(code.views, context, options, close),
    );
    return result ?? null;
  },

  /** As `showConfirmNullable`; true only when the accept button was pressed. */
  async showConfirm(context: DialogsContext, options: ConfirmDialogOptions = {}): Promise<boolean> {
    return (await Dialogs.showConfirmNullable(context, options)) ?? false;
  },

  /** A confirmation with "Yes" and "No"; true only for "Yes". */
  showYesNoConfirm(
    context: DialogsContext,
    text: string,
    options: { readonly dialogTitle?: string } = {},
  ): Promise<boolean> {
    return Dialogs.showConfirm(context, {
      dialogTitle: options.dialogTitle,
      dialogText: text,
      acceptButtonText: context.texts.buttonYes,
      cancelButtonText: context.texts.buttonNo,
    });
  },

  /** The message of a failed server call, in an information dialog without a title. */
  showRemoteError(context: DialogsContext, failedResult: FailedRemoteResult): Promise<void> {
    return Dialogs.showInfo(context, { text: remoteErrorMessage(context.texts, failedResult) });
  },

  /** Tells that this version is outdated; true when the user chose to update. */
  showIncorrectVersionError(context: DialogsContext, version: string): Promise<boolean> {
    return Dialogs.showConfirm(context, {
      content: <DialogBody build={(code) => <code.views.IncorrectVersionMenu version={version} />} />,
      label: context.texts.descriptionVersionsError,
      acceptButtonText: context.texts.buttonUpdate,
    });
  },
} as const;
