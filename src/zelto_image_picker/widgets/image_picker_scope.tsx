// The image picker's scope around the navigator: the app's two ways of getting pictures into a
// note, several from the gallery or one from the camera. In a browser both are the system's file
// picker (the camera one asks for the rear camera through `capture`), opened from a file input
// the scope makes for the moment; the gallery's choice is then confirmed on the in-app picker
// page. What was chosen becomes `ImageAsset`s, measured in the image worker; a file that cannot
// even be measured comes back as an `UnreadableImageAsset`, so storing it names the reason.
//
// While a picker is open (the system sheet hides the page) `isPickerOpen` is set, and the PIN
// lock's stopper question (`canGoPause`) is answered false, so the lock does not arm meanwhile.
//
// The pickers' code (ImagePickerController) is fetched with the first pick, a small chunk that
// arrives well within the time a browser lets a page open its picker after the tap; the pick
// counts as an open picker meanwhile, and later picks use the code at once.

import { createContext, useContext, useState, type ReactNode } from 'react';
import { usePinLockStopper } from '../../pin_code';
import { codeLoader, useLogging, type NavigatorState } from '../../zelto_lib';
import type { ImageAsset } from '../models/image_asset';
import { PickerPinStopper } from '../picker_pin_stopper';
import type { ImagePickerController, ImagePickerControllerOptions } from './image_picker_controller';

export { browserFileChooser, type FileChooser } from './file_chooser';

const controllerCode = codeLoader(() => import('./image_picker_controller'));

export interface GalleryOptions {
  /** Told when more pictures were chosen than `maxCount`; the first ones are offered. */
  readonly onLimitPassed?: () => void;
}

export interface ImagePickerScopeState {
  /** A picker is open (or its pictures are being measured). */
  readonly isPickerOpen: boolean;
  /** The PIN lock's stopper question: may the app lock when it goes to the background now? */
  readonly canGoPause: boolean;
  /** The pictures chosen in the gallery, in the order of choice; [] when the user left. */
  pickFromGallery(
    navigator: NavigatorState,
    maxCount: number,
    options?: GalleryOptions,
  ): Promise<ImageAsset[]>;
  /** One picture from the camera, or undefined when the user cancelled. */
  takePhoto(): Promise<ImageAsset | undefined>;
}

/** The scope's pickers until their code is there: a pick waits for it and counts as open meanwhile. */
class DeferredImagePicker implements ImagePickerScopeState {
  private waiting = 0;
  private controller: ImagePickerController | undefined;

  constructor(private readonly options: ImagePickerControllerOptions) {}

  get isPickerOpen(): boolean {
    return this.waiting > 0 || (this.controller?.isPickerOpen ?? false);
  }

  get canGoPause(): boolean {
    return !this.isPickerOpen;
  }

  /** The controller at once when its code is there (the pick stays within the tap), else after it. */
  private async run<T>(pick: (controller: ImagePickerController) => Promise<T>, none: T): Promise<T> {
    const loaded = controllerCode.loaded();
    if (loaded !== undefined)
      return pick((this.controller ??= new loaded.ImagePickerController(this.options)));
    this.waiting++;
    let controller: ImagePickerController;
    try {
      const module = await controllerCode.load();
      controller = this.controller ??= new module.ImagePickerController(this.options);
    } catch (error) {
      void this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'image_picker_load_failed',
      });
      return none;
    } finally {
      this.waiting--;
    }
    return pick(controller);
  }

  pickFromGallery(
    navigator: NavigatorState,
    maxCount: number,
    options?: GalleryOptions,
  ): Promise<ImageAsset[]> {
    return this.run((controller) => controller.pickFromGallery(navigator, maxCount, options), []);
  }

  takePhoto(): Promise<ImageAsset | undefined> {
    return this.run((controller) => controller.takePhoto(), undefined);
  }
}

const Context = createContext<ImagePickerScopeState | undefined>(undefined);
Context.displayName = 'ImagePickerScope';

export class ImagePickerScopeMissingError extends Error {
  constructor() {
    super('No ImagePickerScope above this view');
    this.name = 'ImagePickerScopeMissingError';
  }
}

export interface ImagePickerScopeProps extends Omit<ImagePickerControllerOptions, 'logging'> {
  readonly children?: ReactNode;
  /** A scope made elsewhere (tests); one of its own by default. */
  readonly controller?: ImagePickerScopeState;
}

export function ImagePickerScope({ children, controller, ...options }: ImagePickerScopeProps): ReactNode {
  const logging = useLogging();
  const [own] = useState(() => controller ?? new DeferredImagePicker({ ...options, logging }));
  return (
    <PickerPinStopper>
      <ControllerStopper controller={own} />
      <Context.Provider value={own}>{children}</Context.Provider>
    </PickerPinStopper>
  );
}

/** The PIN lock waits while one of this scope's pickers is open. */
function ControllerStopper({ controller }: { readonly controller: ImagePickerScopeState }): ReactNode {
  usePinLockStopper(() => controller.canGoPause);
  return null;
}

/** `ImagePickerScope.of(context)`: the nearest scope, or undefined. */
export function useImagePickerScope(): ImagePickerScopeState | undefined {
  return useContext(Context);
}

/** `ImagePickerScope.requireOf(context)`. */
export function useImagePickerScopeRequired(): ImagePickerScopeState {
  const scope = useContext(Context);
  if (scope === undefined) throw new ImagePickerScopeMissingError();
  return scope;
}
