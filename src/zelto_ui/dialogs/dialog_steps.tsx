// What a dialog does once it shows, apart from pushing its route: the alert built from the
// caller's options, the confirmations' buttons and texts, and the log of a close that failed.
// This code loads with the first dialog (alongside the views, when they are not here yet), not
// with the app: `Dialogs` pushes the route at once and its frame shows when both are here.

import type { ReactNode } from 'react';
import type { AppRoute } from '../../zelto_lib';
import type { DialogsContext } from './dialogs_context';
import type { CloseDialog, ConfirmDialogOptions, ShowDialogOptions } from './dialogs';

type DialogViews = typeof import('./dialog_views');

/** Logs (reason "dialog_pop_error") a close of `route` that threw; the caller never sees it. */
export function logCloseFailure(
  context: DialogsContext,
  route: AppRoute,
  result: unknown,
  title: string | undefined,
  text: string | undefined,
  error: unknown,
): void {
  void context.logging?.error(
    'Failed when try call Navigator.pop() in Dialog.',
    error instanceof Error ? error.stack : undefined,
    {
      reason: 'dialog_pop_error',
      information: [
        `error: ${String(error)}`,
        `dialog title: ${title ?? 'null'}`,
        `dialog text: ${text ?? 'null'}`,
        'useRootNavigator: true',
        `result: ${String(result)}`,
        `context: dialog route "${route.name}"`,
      ],
    },
  );
}

/** The information alert that a tap closes with true. */
export function infoView(
  views: DialogViews,
  title: string | undefined,
  text: string | undefined,
  close: CloseDialog<boolean>,
): ReactNode {
  return <views.InfoDialogView title={title} text={text} onClose={() => close(true)} />;
}

/** The alert of `Dialogs.show`: the caller's actions, or those made by `viewActions`. */
export function alertView<T>(
  views: DialogViews,
  options: ShowDialogOptions<T>,
  close: CloseDialog<T>,
  viewActions?: (views: DialogViews, close: CloseDialog<T>) => readonly ReactNode[],
): ReactNode {
  return views.alert({
    title: options.dialogTitle,
    text: options.dialogText,
    content: options.content,
    actions:
      viewActions !== undefined
        ? viewActions(views, close)
        : typeof options.actions === 'function'
          ? options.actions(close)
          : options.actions,
    actionsAlignment: options.actionsAlignment,
    actionsPadding: options.actionsPadding,
    titleAlign: options.titleAlign,
    titleStyle: options.titleStyle,
  });
}

/** A confirmation's alert: its cancel and accept buttons, closing with false and true. */
export function confirmView(
  views: DialogViews,
  context: DialogsContext,
  options: ConfirmDialogOptions,
  close: CloseDialog<boolean>,
): ReactNode {
  return alertView<boolean>(
    views,
    {
      dialogTitle: options.dialogTitle,
      dialogText: options.dialogText,
      content: options.content,
      titleAlign: options.titleAlign,
      titleStyle: options.titleStyle,
    },
    close,
    (v, closeWith) =>
      v.confirmActions(
        {
          cancelText: options.cancelButtonText ?? context.texts.buttonCancel,
          acceptText: options.acceptButtonText ?? context.texts.buttonOk,
          cancelTextStyle: options.cancelButtonTextStyle,
          acceptTextStyle: options.acceptButtonTextStyle,
        },
        closeWith,
      ),
  );
}
