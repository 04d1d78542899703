// A note's attachments on its page, in the editor and in the preview: the row of pictures (photos
// and drawings), shown while at least one is not removed, and below it the note's recordings.
// The recordings' list is given by whoever shows the page (`soundList`), so this view does not
// depend on how recordings are played. In the editor a picture is deleted only after the user
// confirmed it.

import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import type { Drawing, Task } from '../../../../notes_core';
import { Dialogs, useDialogsContext } from '../../../../zelto_ui';
import { ImageListWidget, type AttachmentImage } from '../../../screens/task/task_widgets/image_list_widget';

export interface AttachmentsProps {
  readonly task: Task;
  readonly editable: boolean;
  /** Called after the user confirmed the deletion of a picture. */
  readonly onDeleteImage?: (image: AttachmentImage) => void;
  /** Opens a drawing for editing (the editor). */
  readonly onDrawingTap?: (drawing: Drawing) => void;
  /** Called when a note was made from a picture shared from the viewer into this app. */
  readonly onSharedTaskCreated?: () => void;
  /** The note's recordings, shown below the pictures. */
  readonly soundList?: ReactNode;
}

export function Attachments(props: AttachmentsProps) {
  const { task, editable, onDeleteImage, onDrawingTap, onSharedTaskCreated, soundList } = props;
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  const hasPictures = task.activePhotosCount + task.activeDrawingsCount > 0;
  const confirmDelete = async (image: AttachmentImage) => {
    const yes = await Dialogs.showConfirm(dialogs, {
      dialogText: texts.taskPageDeleteImageOrDrawing,
      acceptButtonText: texts.buttonDelete,
    });
    if (yes) onDeleteImage?.(image);
  };
  return (
    <div data-testid="attachments">
      {hasPictures && (
        <div style={{ marginTop: 8 }}>
          <ImageListWidget
            photos={task.photos}
            drawings={task.drawings}
            onDelete={
              editable && onDeleteImage !== undefined ? (image) => void confirmDelete(image) : undefined
            }
            onDrawingTap={editable ? onDrawingTap : undefined}
            isSingleExpanded={!editable}
            onSharedTaskCreated={onSharedTaskCreated}
          />
        </div>
      )}
      {soundList}
    </div>
  );
}

Attachments.editable = (props: Omit<AttachmentsProps, 'editable'>) => <Attachments {...props} editable />;
Attachments.preview = (props: Pick<AttachmentsProps, 'task' | 'onSharedTaskCreated' | 'soundList'>) => (
  <Attachments {...props} editable={false} />
);
