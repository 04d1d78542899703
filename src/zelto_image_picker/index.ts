// Picking images. So far: the scope the app's root places around the navigator, which holds the
// PIN lock off while a system picker is open.

export { ImagePickerScope } from './image_picker_scope';
export { usePickerTracker, type PickerTracker } from './picker_pin_stopper';
