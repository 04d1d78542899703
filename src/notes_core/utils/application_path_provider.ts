// The app's folders for attachment files and previews, and the names of new attachment files.
//
// New files are named "<prefix>_<milliseconds>[.<extension>]", a form other devices and the
// server keep. Two files made within one millisecond (copying a note with two recordings, two
// pictures taken in a row) would get the same name and the second would overwrite the first, so
// a name is handed out only when it is free: when it is taken on disk, or was already handed out
// by this provider and not yet written, the milliseconds advance until the name is free.

import {
  PathProvider,
  pathIn,
  type AppDirectory,
  type Clock,
  type PathProviderOptions,
} from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import { FileTypeUtils, type FileType } from '../models/file_type';

export const PHOTO_DIR = 'photo';
export const DRAWING_DIR = 'drawings';
export const SOUND_RECORD_DIR = 'sound_records';
export const PREVIEW_DIR = 'preview';
/** The gallery album that saved images go to. */
export const IMAGE_ALBUM_NAME = 'DorodOva Images';

export const PHOTO_FILE_PREFIX = 'photo';
export const DRAWING_FILE_PREFIX = 'drawing';
export const SOUND_RECORD_FILE_PREFIX = 'sound_record';

export interface ApplicationPathProviderOptions extends PathProviderOptions {
  readonly clock?: Clock;
  readonly albumName?: string;
}

export class ApplicationPathProvider extends PathProvider {
  readonly albumName: string;
  private readonly clock: Clock;
  /** Paths handed out by this provider; a caller may not have written its file yet. */
  private readonly handedOut = new Set<string>();

  constructor(options: ApplicationPathProviderOptions = {}) {
    super(options);
    this.clock = options.clock ?? appClock;
    this.albumName = options.albumName ?? IMAGE_ALBUM_NAME;
  }

  takePhotoDir(): Promise<AppDirectory> {
    return this.getApplicationDirectory(PHOTO_DIR);
  }

  drawingDir(): Promise<AppDirectory> {
    return this.getApplicationDirectory(DRAWING_DIR);
  }

  soundRecordDir(): Promise<AppDirectory> {
    return this.getApplicationDirectory(SOUND_RECORD_DIR);
  }

  previewDir(): Promise<AppDirectory> {
    return this.getTemporaryDirectory(PREVIEW_DIR);
  }

  /** Photo → "photo", Drawing → "drawings", Audio (and any later kind) → "sound_records". */
  getFileRootPathByType(fileType: FileType): Promise<AppDirectory> {
    switch (fileType) {
      case 'Photo':
        return this.takePhotoDir();
      case 'Drawing':
        return this.drawingDir();
      default:
        return this.soundRecordDir();
    }
  }

  /** As getFileRootPathByType for a stored type name; InvalidFileTypeError for another text. */
  getFileRootPathByTypeName(name: string): Promise<AppDirectory> {
    return this.getFileRootPathByType(FileTypeUtils.fromName(name));
  }

  /** "preview/thumbnail_<size>_<base name of path>": the source folder plays no part. */
  async getThumbnailPath(path: string, size: number): Promise<string> {
    const base = path.slice(path.lastIndexOf('/') + 1);
    return pathIn(await this.previewDir(), `thumbnail_${size}_${base}`);
  }

  /** "drawing_<ms>.png", free in the drawings folder. */
  async getNewDrawingFileName(): Promise<string> {
    return this.getFileNameByTime(await this.drawingDir(), DRAWING_FILE_PREFIX, 'png');
  }

  /** "photo_<ms>[.<extension>]", free in the photo folder. */
  async getNewPhotoFileName(extension?: string): Promise<string> {
    return this.getFileNameByTime(await this.takePhotoDir(), PHOTO_FILE_PREFIX, extension);
  }

  /** "sound_record_<ms>[.<extension>]", free in the sound folder. */
  async getNewSoundRecordFileName(extension?: string): Promise<string> {
    return this.getFileNameByTime(await this.soundRecordDir(), SOUND_RECORD_FILE_PREFIX, extension);
  }

  /** Whether this provider handed out `name` in `directory` (its file may not be written yet). */
  isHandedOut(directory: AppDirectory, name: string): boolean {
    return this.handedOut.has(`${storeKey(directory)}${pathIn(directory, name)}`);
  }

  /**
   * "<prefix>_<ms>[.<extension>]" with the current milliseconds, advanced until no file of the
   * folder has that name and this provider has not handed it out before.
   */
  async getFileNameByTime(directory: AppDirectory, prefix: string, extension?: string): Promise<string> {
    const suffix = extension === undefined || extension === '' ? '' : `.${extension}`;
    let ms = this.clock.now().getTime();
    for (;;) {
      const name = `${prefix}_${ms}${suffix}`;
      const path = pathIn(directory, name);
      const key = `${storeKey(directory)}${path}`;
      if (!this.handedOut.has(key)) {
        // Reserved before the existence check, so a concurrent caller cannot get it meanwhile.
        this.handedOut.add(key);
        if (!(await directory.files.exists(path))) return name;
      }
      ms++;
    }
  }
}

const storeIds = new WeakMap<object, number>();
let nextStoreId = 0;

/** A key per file store, so names in two stores do not shadow each other. */
function storeKey(directory: AppDirectory): string {
  let id = storeIds.get(directory.files);
  if (id === undefined) {
    id = nextStoreId++;
    storeIds.set(directory.files, id);
  }
  return `${id}:`;
}
