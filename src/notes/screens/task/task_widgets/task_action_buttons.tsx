// The buttons under a note: mark it completed (or not), create a copy, delete it, and add it to
// the home screen. Each asks first and reports to its owner only when the user agreed.

import { useAppLocalizations } from '../../../../app_l10n';
import { useIsDark, useThemeScope } from '../../../../custom_theme';
import type { Task } from '../../../../notes_core';
import { argbToCss } from '../../../../zelto_lib';
import {
  Dialogs,
  NotesThemeData,
  SvgIcon,
  UITextButton,
  useDialogsContext,
  useKitTheme,
} from '../../../../zelto_ui';
import { useReadableOnPage } from '../../../widgets/ui/task/note_colors';

/**
 * The label names the action, not the state: a completed task shows the un-complete text.
 * onChanged carries no new value, so the owner has to work out the flipped status itself, and the
 * task is not touched here.
 */
export function TaskCompleteButton({ task, onChanged }: { task: Task; onChanged: () => void }) {
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  const { theme } = useKitTheme();
  const color = useReadableOnPage(theme.colorScheme.secondary);
  const label = task.completed ? texts.taskPageUnCompleteStatus : texts.taskPageCompleteStatus;
  return (
    <div style={{ marginTop: 39, display: 'flex', justifyContent: 'flex-start' }}>
      <UITextButton
        text={label}
        upperCase
        fontSize={16}
        color={color}
        onPressed={() =>
          void Dialogs.showYesNoConfirm(
            dialogs,
            texts.taskPageChangeCompleteStatusDialog(task.completed),
          ).then((yes) => yes && onChanged())
        }
      />
    </div>
  );
}

/**
 * The promise from the dialog gates the callback: onDelete runs once the answer is truthy, and a
 * falsy answer ends the chain with nothing changed. Removing the note and leaving the page are
 * left to the owner.
 */
export function TaskDeleteButton({ onDelete }: { onDelete: () => void }) {
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  const danger = useReadableOnPage(NotesThemeData.of(useThemeScope()).values.dangerColor);
  return (
    <div style={{ marginTop: 32, marginBottom: 39, display: 'flex' }}>
      <button
        type="button"
        className="zelto-pressable"
        onClick={() =>
          void Dialogs.showConfirm(dialogs, {
            dialogText: texts.deleteTask,
            acceptButtonText: texts.buttonDelete,
          }).then((yes) => yes && onDelete())
        }
        style={{
          border: 'none',
          background: 'transparent',
          padding: '8px 0',
          fontSize: 16,
          color: argbToCss(danger),
          cursor: 'pointer',
        }}
      >
        {texts.buttonDelete.toUpperCase()}
      </button>
    </div>
  );
}

function TextAction({
  text,
  color,
  onTap,
  margin,
}: {
  text: string;
  /**
   * A packed ARGB number with alpha in the top byte, such as 0xff45b751; argbToCss turns it into a
   * CSS colour.
   */
  color: number;
  onTap: () => void;
  /**
   * A CSS margin shorthand: "32px 0 15px" gives 32 above, none at the sides and 15 below.
   */
  margin: string;
}) {
  return (
    <div style={{ display: 'flex', margin }}>
      <button
        type="button"
        className="zelto-pressable"
        onClick={onTap}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          fontSize: 16,
          textTransform: 'uppercase',
          color: argbToCss(color),
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  );
}

/**
 * A tap ends in one of two dialogs: a notice when attachments are still unsynced, or the question
 * that can lead to onCopy. The copying itself is the owner's work.
 */
export function TaskCopyButton({ task, onCopy }: { readonly task: Task; readonly onCopy: () => void }) {
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  const isDark = useIsDark();
  // The theme picks the argument rather than the hook call, so the order of hooks stays the same
  // when the theme changes.
  const color = useReadableOnPage(isDark ? 0xff3dbf4a : 0xff45b751);
  return (
    <TextAction
      text={texts.createCopyTask}
      color={color}
      margin="32px 0 15px"
      onTap={() => {
        // Checked at the tap, before the question. The return matters: without it the notice and
        // the copy question would both open, and a Yes would copy a note whose attachments are not
        // yet synced.
        if (task.hasUnsyncedAttachments) {
          void Dialogs.showInfo(dialogs, { text: texts.hasUnsyncedAttachmentsAlert });
          return;
        }
        void Dialogs.showConfirm(dialogs, { dialogText: texts.createCopyTaskAlert }).then((yes) => {
          if (yes) onCopy();
        });
      }}
    />
  );
}

/**
 * The whole block is one button, so a tap on the title, icon or description counts. onTap runs
 * straight from the click with no dialog in between, so a question, if wanted, belongs to the
 * owner.
 */
export function AddHomeWidget({
  onTap,
  paddingTop = 30,
}: {
  readonly onTap: () => void;
  /**
   * Pixels above the title; the default of 30 gives the padding "30px 0 0".
   */
  readonly paddingTop?: number;
}) {
  const texts = useAppLocalizations();
  const grey = useReadableOnPage(0xff7b857e);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        border: 'none',
        background: 'transparent',
        padding: `${paddingTop}px 0 0`,
        textAlign: 'start',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 16, marginBottom: 6 }}>{texts.addHomeWidgetTitle}</span>
        <span style={{ marginInlineEnd: 12, color: 'var(--zelto-secondary, #45b751)' }}>
          <SvgIcon asset="assets/icons/addBig.svg" size={24} />
        </span>
      </span>
      <span style={{ display: 'block', marginTop: 5, fontSize: 14, color: argbToCss(grey) }}>
        {texts.addHomeWidgetDesc}
      </span>
    </button>
  );
}
