// The recordings part of a note's attachments: the list of player rows, shown when the note has a
// recording that is not removed. In the editor a row's Delete first asks "Delete this audio file
// from your note?" and the recording is removed only when the user accepts.

import { useAppLocalizations } from '../../../../app_l10n';
import type { EntityWithFile, Sound, Task } from '../../../../notes_core';
import { Dialogs, useDialogsContext } from '../../../../zelto_ui';
import { SoundListWidget } from '../../../screens/task/task_widgets/sound_list_widget';

export interface TaskSoundAttachmentsProps {
  readonly task: Task;
  /** The editor's confirmed removal. */
  readonly onDeleteSound?: (sound: EntityWithFile<Sound>) => void;
  /** The preview's reload after a recording that is not downloaded yet. */
  readonly onNotDownloaded?: () => void;
}

export function TaskSoundAttachments({ task, onDeleteSound, onNotDownloaded }: TaskSoundAttachmentsProps) {
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  if (task.activeSoundsCount === 0) return null;
  const onDelete =
    onDeleteSound === undefined
      ? undefined
      : (sound: EntityWithFile<Sound>) =>
          void Dialogs.showConfirm(dialogs, {
            dialogText: texts.taskPageDeleteRecord,
            acceptButtonText: texts.buttonDelete,
          }).then((accepted) => {
            if (accepted) onDeleteSound(sound);
          });
  return <SoundListWidget sounds={task.sounds} onDelete={onDelete} onNotDownloaded={onNotDownloaded} />;
}
