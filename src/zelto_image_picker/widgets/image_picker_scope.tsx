// The image picker's scope around the navigator: the app's two ways of getting pictures into a
// note, several from the gallery or one from the camera. In a browser both are the system's file
// picker (the camera one asks for the rear camera through `capture`), opened from a file input
// the scope makes for the moment; the gallery's choice is then confirmed on the in-app picker
// page. What was chosen becomes `ImageAsset`s, measured in the image worker; a file that cannot
// even be measured comes back as an `UnreadableImageAsset`, so storing it names the reason.
//
// While a picker is open (the system sheet hides the page) `isPickerOpen` is set, and the PIN
// lock's stopper question (`canGoPause`) is answered false, so the lock does not arm meanwhile.

import { createContext, useContext, useState, type ReactNode } from 'react';
import { usePinLockStopper } from '../../pin_code';
import { useLogging, type Logging, type NavigatorState } from '../../zelto_lib';
import type { ImageAsset } from '../models/image_asset';
import type { ImageProcessor } from '../utils/image/image_processor';
import { PickerPinStopper } from '../picker_pin_stopper';

const picking = () => import('./picking');

/** Opens the system's file picker for pictures; settles with the chosen files ([] when cancelled). */
export type FileChooser = (options: {
  readonly multiple: boolean;
  readonly camera: boolean;
}) => Promise<File[]>;

/** How long after the page regains focus a picker without a `cancel` event counts as cancelled. */
const CANCEL_BY_FOCUS_MS = 1500;

export function browserFileChooser(doc: Document = document): FileChooser {
  return (options) =>
    new Promise<File[]>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple;
      if (options.camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('data-testid', options.camera ? 'camera-input' : 'gallery-input');
      const view = doc.defaultView;
      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        view?.removeEventListener('focus', onFocus);
        resolve(files);
      };
      // Browsers without the input's `cancel` event: the picker closed when the page has its
      // focus back and no file arrived shortly after.
      const onFocus = () =>
        void setTimeout(() => {
          if ((input.files?.length ?? 0) === 0) finish([]);
        }, CANCEL_BY_FOCUS_MS);
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      if (!('oncancel' in input)) view?.addEventListener('focus', onFocus);
      doc.body.append(input);
      input.click();
    });
}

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

export interface ImagePickerControllerOptions {
  readonly chooseFiles?: FileChooser;
  readonly processor?: ImageProcessor;
  readonly logging?: Logging;
  /** Confirms the gallery's files; the in-app picker page by default. */
  readonly confirm?: (
    navigator: NavigatorState,
    files: readonly File[],
    maxCount: number,
  ) => Promise<File[] | undefined>;
}

export class ImagePickerController implements ImagePickerScopeState {
  private openPickers = 0;

  constructor(private readonly options: ImagePickerControllerOptions = {}) {}

  get isPickerOpen(): boolean {
    return this.openPickers > 0;
  }

  get canGoPause(): boolean {
    return !this.isPickerOpen;
  }

  private choose(multiple: boolean, camera: boolean): Promise<File[]> {
    return (this.options.chooseFiles ?? browserFileChooser())({ multiple, camera });
  }

  private async asset(file: File): Promise<ImageAsset> {
    return (await picking()).assetOf(file, this.options.processor);
  }

  private logError(reason: string, error: unknown): void {
    void this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, { reason });
  }

  async pickFromGallery(
    navigator: NavigatorState,
    maxCount: number,
    options: GalleryOptions = {},
  ): Promise<ImageAsset[]> {
    this.openPickers++;
    const result: ImageAsset[] = [];
    try {
      const files = await this.choose(true, false);
      if (files.length === 0) return result;
      const confirm = this.options.confirm ?? (await picking()).showMultiImagePicker;
      const chosen = (await confirm(navigator, files, maxCount)) ?? [];
      if (files.length > maxCount && chosen.length > 0) options.onLimitPassed?.();
      for (const file of chosen.slice(0, maxCount)) result.push(await this.asset(file));
    } catch (error) {
      this.logError('Error while picking image from gallery', error);
    } finally {
      this.openPickers--;
    }
    return result;
  }

  async takePhoto(): Promise<ImageAsset | undefined> {
    this.openPickers++;
    try {
      const [file] = await this.choose(false, true);
      return file === undefined ? undefined : await this.asset(file);
    } catch (error) {
      this.logError('Error while take a shot from camera', error);
      return undefined;
    } finally {
      this.openPickers--;
    }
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
  const [own] = useState(() => controller ?? new ImagePickerController({ ...options, logging }));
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
