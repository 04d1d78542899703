// What a pick does once the system picker gave files: the in-app confirmation page and the
// measuring of each picture. Loaded with the first pick: the app's first screen picks nothing.

import { PickerImageAsset, UnreadableImageAsset, type ImageAsset } from '../models/image_asset';
import { ImageDecodeError } from '../utils/image/image_errors';
import { defaultImageProcessor, type ImageProcessor } from '../utils/image/image_processor';

export { showMultiImagePicker } from './multi_image_picker/multi_image_picker';

/** The picture as an asset; one that cannot even be measured as an asset naming the reason. */
export async function assetOf(file: File, processor: ImageProcessor | undefined): Promise<ImageAsset> {
  try {
    return await PickerImageAsset.fromFile(file, file.name, processor ?? defaultImageProcessor());
  } catch (error) {
    if (error instanceof ImageDecodeError) return new UnreadableImageAsset(file.name, error);
    throw error;
  }
}
