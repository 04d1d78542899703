// Picking images. So far: the scope the app's root places around the navigator.

export { ImagePickerScope } from './image_picker_scope';
