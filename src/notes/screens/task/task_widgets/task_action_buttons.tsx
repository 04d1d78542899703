// The buttons the note preview (and the editor) place under a note: mark complete, create a copy,
// delete, and add to the home screen. Each asks before it reports; a "no" or a refusal reports
// nothing.

import { useAppLocalizations } from '../../../../app_l10n';
import { useIsDark } from '../../../../custom_theme';
import type { Task } from '../../../../notes_core';
import { argbToCss } from '../../../../zelto_lib';
import { Dialogs, SvgIcon, UITextButton, useDialogsContext } from '../../../../zelto_ui';

export function TaskCompleteButton({
  task,
  onChanged,
}: {
  readonly task: Task;
  readonly onChanged: () => void;
}) {
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  const label = task.completed ? texts.taskPageUnCompleteStatus : texts.taskPageCompleteStatus;
  return (
    <div style={{ marginTop: 39 }}>
      <UITextButton
        text={label}
        upperCase
        fontSize={16}
        onPressed={() =>
          void Dialogs.showYesNoConfirm(
            dialogs,
            texts.taskPageChangeCompleteStatusDialog(task.completed),
          ).then((yes) => {
            if (yes) onChanged();
          })
        }
      />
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
  color: number;
  onTap: () => void;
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

export function TaskCopyButton({ task, onCopy }: { readonly task: Task; readonly onCopy: () => void }) {
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  const isDark = useIsDark();
  return (
    <TextAction
      text={texts.createCopyTask}
      color={isDark ? 0xff3dbf4a : 0xff45b751}
      margin="32px 0 15px"
      onTap={() => {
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

export function TaskDeleteButton({ onDelete }: { readonly onDelete: () => void }) {
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  const isDark = useIsDark();
  return (
    <TextAction
      text={texts.buttonDelete}
      color={isDark ? 0xffdf5656 : 0xffb74545}
      margin="32px 0 39px"
      onTap={() =>
        void Dialogs.showConfirm(dialogs, {
          dialogText: texts.deleteTask,
          acceptButtonText: texts.buttonDelete,
        }).then((yes) => {
          if (yes) onDelete();
        })
      }
    />
  );
}

export function AddHomeWidget({
  onTap,
  paddingTop = 30,
}: {
  readonly onTap: () => void;
  readonly paddingTop?: number;
}) {
  const texts = useAppLocalizations();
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
      <span style={{ display: 'block', marginTop: 5, fontSize: 14, color: '#7b857e' }}>
        {texts.addHomeWidgetDesc}
      </span>
    </button>
  );
}
