// What the note screens take from the app for attachments: the editor bloc's file and picture
// services, and the image views' scope (folders, image utilities, saving and sharing an image),
// both from the service locator.
//
// On the web the pickers are the system's file picker. It hands over only what the user chose,
// so the gallery needs no permission, and the camera of a file input needs none of the page
// either (the phone's camera app takes the picture): asking for the page's camera access there
// would only put a needless question to the user.

import {
  AppPermissionGroup,
  DiTokens,
  SaveImageAdapter,
  type AttachmentImages,
  type PermissionsAdapter,
} from '../../notes_core';
import { deferredImageProcessor, ImageUtils } from '../../zelto_image_picker';
import type { Logging, ServiceLocator } from '../../zelto_lib';
import type { PickerPermissions, TaskAttachmentServices } from '../blocs/screens/task/task_attachments';

export interface NotesAttachmentServices extends TaskAttachmentServices {
  /** Opens the app's page of the system settings (on the web: says how). */
  openAppSetting(): Promise<boolean>;
}

export function webPickerPermissions(
  adapter: Pick<PermissionsAdapter, 'getPhotoGroup' | 'getOrRequestPermission'>,
): PickerPermissions {
  return {
    getPhotoGroup: () => adapter.getPhotoGroup(),
    getOrRequestPermission: (group) =>
      group === AppPermissionGroup.camera ? Promise.resolve(true) : adapter.getOrRequestPermission(group),
  };
}

let sharedImages: ImageUtils | undefined;
const imageUtils = () => (sharedImages ??= new ImageUtils());

/** Looked up when first used, so screens that never take an attachment never make them. */
export function attachmentServicesFromLocator(locator: ServiceLocator): NotesAttachmentServices {
  return {
    get syncFiles() {
      return locator.get(DiTokens.SyncFileRepository);
    },
    get paths() {
      return locator.get(DiTokens.ApplicationPathProvider);
    },
    get images() {
      return imageUtils();
    },
    get imageProcessor() {
      return deferredImageProcessor();
    },
    get permissions() {
      return webPickerPermissions(locator.get(DiTokens.PermissionsAdapter));
    },
    openAppSetting: () => locator.get(DiTokens.PermissionsAdapter).openAppSetting(),
  };
}

/** Looked up when first used, as the editor's services are. */
export function attachmentImagesFromLocator(locator: ServiceLocator, logging?: Logging): AttachmentImages {
  let saveImage: SaveImageAdapter | undefined;
  return {
    get paths() {
      return locator.get(DiTokens.ApplicationPathProvider);
    },
    get images() {
      return imageUtils();
    },
    get share() {
      return locator.get(DiTokens.ShareAdapter);
    },
    get saveImage() {
      saveImage ??= new SaveImageAdapter({
        files: async () =>
          (await locator.get(DiTokens.ApplicationPathProvider).getApplicationDirectory()).files,
        logging,
        permissions: locator.get(DiTokens.PermissionsAdapter),
      });
      return saveImage;
    },
    logging,
  };
}
