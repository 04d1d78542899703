// The note editor's attachments: the note's pictures (and, given by the screen, its recordings),
// the row of add buttons (gallery, camera, recording, drawing), and the editor's reactions to the
// bloc's attachment states: the gallery and camera flows, the drawing editor, the progress overlay
// while shared pictures are stored, the picture limit, a refused permission and the pictures that
// could not be attached.
//
// The recording button and the recordings' list are slots (`recordButton`, `soundList`), so the
// recorder joins the row and the list without this file knowing how recordings are made.
//
// While a picker is open the note must not be saved or left (its picture is not stored yet):
// `picking.current` says so to the screen's save button and back rule.

import { useState, type MutableRefObject, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import { useThemeScope } from '../../../custom_theme';
import type { Drawing, EntityWithImage, Task } from '../../../notes_core';
import { useBlocListener } from '../../../zelto_bloc';
import { useImagePickerScope } from '../../../zelto_image_picker';
import { argbToCss, useNavigator } from '../../../zelto_lib';
import { syncFilePathProblem } from '../../../zt_sync';
import {
  DialogTextButton,
  Dialogs,
  LoadingWidget,
  NotesThemeData,
  SvgIcon,
  useDialogsContext,
} from '../../../zelto_ui';
import type { TaskBloc } from '../../blocs/screens/task/task_bloc';
import {
  AddMultipleImagesEvent,
  DrawingAddedTaskEvent,
  DrawingChangeEvent,
  DrawingDeletedTaskEvent,
  PhotoAddedEvent,
  PhotoDeletedTaskEvent,
  TakeFromCameraEvent,
  TakeFromGalleryEvent,
} from '../../blocs/screens/task/task_attachment_events';
import {
  PermissionsDeniedTaskState,
  TakeImageFromCameraState,
  TakeImageFromGalleryState,
  TaskAttachmentFailedState,
  TaskImageAddedLimitOverState,
  TaskPhotoProcessing,
} from '../../blocs/screens/task/task_attachment_states';
import { MAX_PICTURES } from '../../blocs/screens/task/task_attachments';
import type { TaskEvent } from '../../blocs/screens/task/task_event';
import { ContentTaskState } from '../../blocs/screens/task/task_state';
import { useNotesServices } from '../../application/notes_services';
import { Attachments } from '../../widgets/ui/task/attachments';
import { pushPainter } from '../painter/painter_screen';
import type { LayersWithPicture } from '../painter/painter_save_helper';
import { useTaskAttachmentTexts } from './task_attachment_texts';
import type { AttachmentImage } from './task_widgets/image_list_widget';

export interface TaskAttachmentsSectionProps {
  readonly bloc: TaskBloc;
  /** The working copy as shown. */
  readonly task: Task;
  /** Sends an edit (and marks the note changed). */
  readonly dispatch: (event: TaskEvent) => void;
  /** Set while a picture is being taken: the note is not saved or left meanwhile. */
  readonly picking: MutableRefObject<boolean>;
  /** A note was made from a picture shared from the viewer into this app. */
  readonly onSharedTaskCreated?: () => void;
  /** The recording button, third in the add row. */
  readonly recordButton?: ReactNode;
  /** The note's recordings, below its pictures. */
  readonly soundList?: ReactNode;
}

/**
 * The drawing that the bloc made of a kept copy, once the working copy holds it; undefined when
 * storing it failed (or the editor closed).
 */
async function addedDrawing(
  bloc: TaskBloc,
  copy: LayersWithPicture,
): Promise<EntityWithImage<Drawing> | undefined> {
  const name = copy.file.path.slice(copy.file.path.lastIndexOf('/') + 1);
  const find = (task: Task) => task.drawings.find((d) => d.file.localPath === name);
  const state = await bloc.waitForStateWhere(
    (s): s is ContentTaskState | TaskAttachmentFailedState =>
      (s instanceof ContentTaskState && find(s.task) !== undefined) || s instanceof TaskAttachmentFailedState,
  );
  return state instanceof ContentTaskState ? find(state.task) : undefined;
}

const pictureCount = (task: Task) => task.activePhotosCount + task.activeDrawingsCount;

export function TaskAttachmentsSection(props: TaskAttachmentsSectionProps) {
  const { bloc, task, dispatch, picking, onSharedTaskCreated, recordButton, soundList } = props;
  const texts = useAppLocalizations();
  const attachmentTexts = useTaskAttachmentTexts();
  const dialogs = useDialogsContext();
  const navigator = useNavigator();
  const picker = useImagePickerScope();
  const services = useNotesServices();
  const [processing, setProcessing] = useState(false);

  const showLimit = () =>
    Dialogs.show(dialogs, {
      dialogText: texts.imageLimit,
      barrierDismissible: false,
      actions: (close) => [
        <DialogTextButton key="ok" text={dialogs.texts.buttonOk} onPressed={() => close()} />,
      ],
    });
  /** Runs the action unless the note holds its most pictures already. */
  const withinPictureLimit = (current: Task, action: () => void) => {
    if (pictureCount(current) >= MAX_PICTURES) void showLimit();
    else action();
  };
  const openPainter = async (drawing?: Drawing) => {
    // The drawing of the working copy that holds the drawing editor's work: the edited one, or
    // the one its first kept copy added. The copies make the note's journal keep the strokes.
    let held: EntityWithImage<Drawing> | undefined;
    const store = (picture: LayersWithPicture) => {
      const uid = held?.entity.uid ?? drawing?.uid;
      if (uid === undefined) dispatch(new DrawingAddedTaskEvent(picture.file, picture.layers));
      else dispatch(new DrawingChangeEvent(picture.file, picture.layers, uid));
    };
    const keep = async (copy: LayersWithPicture) => {
      const adding = held === undefined && drawing === undefined;
      store(copy);
      if (adding) held = await addedDrawing(bloc, copy);
    };
    // The stored picture, so that a drawing left as it was opened keeps it as it is.
    const opened = task.drawings.find((d) => d.entity.uid === drawing?.uid)?.file;
    const picture =
      opened !== undefined && opened.exist && syncFilePathProblem(opened) === undefined
        ? opened.localPath
        : undefined;
    const result = await pushPainter(navigator, {
      layers: drawing?.layers,
      uid: drawing?.uid,
      picture,
      onKeep: keep,
    });
    if (result !== undefined) store(result);
    // A new drawing left empty after its copies went to the note: it goes again.
    else if (held !== undefined) dispatch(new DrawingDeletedTaskEvent(held));
  };
  const pick = async (take: () => Promise<void>) => {
    picking.current = true;
    try {
      await take();
    } finally {
      picking.current = false;
    }
  };

  useBlocListener(bloc, (state) => {
    setProcessing(state instanceof TaskPhotoProcessing);
    if (state instanceof TaskImageAddedLimitOverState) {
      void showLimit();
    } else if (state instanceof TaskAttachmentFailedState) {
      void Dialogs.showInfo(dialogs, {
        title: attachmentTexts.get('attachmentsFailedTitle'),
        text: state.failures.map((f) => attachmentTexts.failure(f)).join('\n\n'),
      });
    } else if (state instanceof PermissionsDeniedTaskState) {
      const group = state.group === 'camera' ? 'camera' : 'storage';
      void Dialogs.showConfirm(dialogs, {
        dialogText: texts.getPermissionDeniedDialog(group),
        acceptButtonText: texts.soundRecordOpenSettingsBtn,
      }).then((yes) => (yes ? services.attachments?.openAppSetting() : false));
    } else if (state instanceof TakeImageFromGalleryState && picker !== undefined) {
      withinPictureLimit(
        state.task,
        () =>
          void pick(async () => {
            let limitPassed = false;
            const assets = await picker.pickFromGallery(navigator, MAX_PICTURES - pictureCount(state.task), {
              onLimitPassed: () => (limitPassed = true),
            });
            if (assets.length > 0) dispatch(new AddMultipleImagesEvent(assets, limitPassed));
          }),
      );
    } else if (state instanceof TakeImageFromCameraState && picker !== undefined) {
      withinPictureLimit(
        state.task,
        () =>
          void pick(async () => {
            const asset = await picker.takePhoto();
            if (asset !== undefined) dispatch(new PhotoAddedEvent(asset));
          }),
      );
    }
  });

  const onDeleteImage = (image: AttachmentImage) =>
    dispatch(
      task.drawings.includes(image as never)
        ? new DrawingDeletedTaskEvent(image as (typeof task.drawings)[number])
        : new PhotoDeletedTaskEvent(image as (typeof task.photos)[number]),
    );

  return (
    <>
      {(task.hasAttachments || soundList !== undefined) &&
        Attachments.editable({
          task,
          onDeleteImage,
          onDrawingTap: (drawing) => void openPainter(drawing),
          onSharedTaskCreated,
          soundList,
        })}
      <div
        style={{
          marginTop: 16,
          height: 76,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <AddAttachmentButton
          label={attachmentTexts.get('attachmentsGallery')}
          asset="assets/icons/picture.svg"
          onPress={() => dispatch(new TakeFromGalleryEvent())}
        />
        <AddAttachmentButton
          label={attachmentTexts.get('attachmentsCamera')}
          asset="assets/icons/photo.svg"
          onPress={() => {
            if (picker?.isPickerOpen !== true) dispatch(new TakeFromCameraEvent());
          }}
        />
        {recordButton}
        <AddAttachmentButton
          label={attachmentTexts.get('attachmentsDrawing')}
          asset="assets/icons/paint.svg"
          onPress={() => withinPictureLimit(task, () => void openPainter())}
        />
      </div>
      {processing && (
        <div
          role="status"
          aria-label={attachmentTexts.get('attachmentsProcessing')}
          style={{ position: 'fixed', inset: 0, zIndex: 50, background: 'rgba(0, 0, 0, 0.2)' }}
        >
          <LoadingWidget label={attachmentTexts.get('attachmentsProcessing')} />
        </div>
      )}
    </>
  );
}

export interface AddAttachmentButtonProps {
  readonly label: string;
  readonly asset: string;
  readonly onPress: () => void;
}

/** One button of the add row: a rounded square with a small plus and its icon. */
export function AddAttachmentButton({ label, asset, onPress }: AddAttachmentButtonProps) {
  const values = NotesThemeData.of(useThemeScope()).values;
  const side = typeof window !== 'undefined' && window.innerWidth < 350 ? 66 : 76;
  const icon = values.iconButtonColor;
  return (
    <button
      type="button"
      className="zelto-pressable"
      aria-label={label}
      title={label}
      onClick={onPress}
      style={{
        position: 'relative',
        width: side,
        height: side,
        flex: 'none',
        border: 'none',
        borderRadius: 16,
        background: argbToCss(values.editorBlockColor),
        padding: 0,
      }}
    >
      <span style={{ position: 'absolute', insetInlineStart: 6, top: 4, display: 'flex' }}>
        <SvgIcon asset="assets/icons/addBig.svg" size={24} color={icon} />
      </span>
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 15 + 8,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <SvgIcon asset={asset} size={32} color={icon} />
      </span>
    </button>
  );
}
