// Attachment files (photos, drawings, sound records, previews) by relative path. One interface,
// with the origin private file system behind it in the browser and node:fs in tests.

export type FileData = Blob | Uint8Array | string;

export interface FileStore {
  /** Writes the whole file atomically: readers see the old content or the new, never a part. */
  write(path: string, data: FileData): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  readBlob(path: string, type?: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; FileNotFoundError when absent. */
  size(path: string): Promise<number>;
  /** Deleting a missing file is harmless. */
  delete(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Names of the files directly inside a folder ("photo", "photo/sub" ...); [] when absent. */
  list(folder: string): Promise<string[]>;
  /** Removes every file of the store. */
  clear(): Promise<void>;
}

export async function toBytes(data: FileData): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  return new Uint8Array(await data.arrayBuffer());
}

export const TEMPORARY_SUFFIX = '.partial';
