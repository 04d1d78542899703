// The buttons under a note: mark it completed (or not) and delete it. Each asks first and reports
// to its owner only when the user agreed.

import { useAppLocalizations } from '../../../../app_l10n';
import { useThemeScope } from '../../../../custom_theme';
import type { Task } from '../../../../notes_core';
import { argbToCss } from '../../../../zelto_lib';
import { Dialogs, NotesThemeData, UITextButton, useDialogsContext, useKitTheme } from '../../../../zelto_ui';
import { useReadableOnPage } from '../../../widgets/ui/task/note_colors';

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
