// Picking images: the scope the app's root places around the navigator (the gallery and camera
// pickers; it holds the PIN lock off while a picker is open), the picked pictures, and the image
// utilities that turn pictures into stored photos and thumbnails (decoded and re-encoded in a
// worker).

export { ImagePickerController, type ImagePickerControllerOptions } from './widgets/image_picker_controller';
export {
  browserFileChooser,
  ImagePickerScope,
  ImagePickerScopeMissingError,
  useImagePickerScope,
  useImagePickerScopeRequired,
  type FileChooser,
  type GalleryOptions,
  type ImagePickerScopeProps,
  type ImagePickerScopeState,
} from './widgets/image_picker_scope';
export { MultiImagePicker, showMultiImagePicker } from './widgets/multi_image_picker/multi_image_picker';
export { ImagePickerLocalizations } from './widgets/multi_image_picker/image_picker_strings';
export { fileKind, isChoosablePicture } from './widgets/multi_image_picker/picked_kinds';
export { PickerImageAsset, UnreadableImageAsset, type ImageAsset } from './models/image_asset';
export {
  browserCodecEnvironment,
  encodeImage,
  MAX_IMAGE_PIXELS,
  measureImage,
  type CodecEnvironment,
  type DecodedImage,
  type EncodedImage,
  type EncodedType,
  type EncodeRequest,
  type ImageInfo,
} from './utils/image/image_codec';
export { ImageDecodeError, type ImageProblem } from './utils/image/image_errors';
export { deferredImageProcessor } from './utils/image/deferred_image_processor';
export { FORMAT_EXTENSIONS, sniffImage, type ImageFormat } from './utils/image/image_format';
export {
  createDirectImageProcessor,
  createWorkerImageProcessor,
  defaultImageProcessor,
  ImageWorkerFailedError,
  type ImageProcessor,
} from './utils/image/image_processor';
export {
  CARD_THUMBNAIL_SIDE,
  DRAWING_THUMBNAIL_SIDE,
  fitToMaxSide,
  IMAGE_QUALITY,
  orientedTarget,
  PHOTO_MAX_SIDE,
  type IntSize,
} from './utils/image/image_size';
export { ImageUtils, THUMBNAIL_PREFIX } from './utils/image/image_utils';
export { PickerPinStopper, usePickerTracker, type PickerTracker } from './picker_pin_stopper';
