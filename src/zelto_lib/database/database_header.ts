// The 100-byte header at the start of an SQLite file, read from the raw bytes: whether it is
// one, its page size and its schema version. And, for recovery, a copy of a damaged image that
// SQLite will open: a header whose bits were all flipped is flipped back; one that is otherwise
// unreadable is written anew with the defaults of both our builds (4096-byte pages, UTF-8), so
// that the pages behind it can still be read. The original bytes are never changed.

const MAGIC = 'SQLite format 3\u0000';
export const HEADER_SIZE = 100;
const DEFAULT_PAGE_SIZE = 4096;
const MAX_PADDED_BYTES = 256 * 1024 * 1024;

export interface DatabaseHeader {
  /** The file starts with the SQLite header string. */
  readonly valid: boolean;
  readonly pageSize: number | undefined;
  /** `PRAGMA user_version`, where the header is valid. */
  readonly userVersion: number | undefined;
}

function hasMagic(bytes: Uint8Array, flip = 0): boolean {
  if (bytes.byteLength < HEADER_SIZE) return false;
  for (let i = 0; i < MAGIC.length; i++) if ((bytes[i]! ^ flip) !== MAGIC.charCodeAt(i)) return false;
  return true;
}

function pageSizeOf(bytes: Uint8Array): number | undefined {
  const raw = (bytes[16]! << 8) | bytes[17]!;
  const size = raw === 1 ? 65536 : raw;
  return size >= 512 && size <= 65536 && (size & (size - 1)) === 0 ? size : undefined;
}

function u32(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}

export function readDatabaseHeader(bytes: Uint8Array): DatabaseHeader {
  if (!hasMagic(bytes)) return { valid: false, pageSize: undefined, userVersion: undefined };
  return { valid: true, pageSize: pageSizeOf(bytes), userVersion: u32(bytes, 60) | 0 };
}

function writeU32(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = (value >>> 24) & 0xff;
  bytes[at + 1] = (value >>> 16) & 0xff;
  bytes[at + 2] = (value >>> 8) & 0xff;
  bytes[at + 3] = value & 0xff;
}

/** A header with the defaults, for pages whose own header is lost. */
function freshHeader(target: Uint8Array, pageSize: number): void {
  target.fill(0, 0, HEADER_SIZE);
  for (let i = 0; i < MAGIC.length; i++) target[i] = MAGIC.charCodeAt(i);
  target[16] = pageSize === 65536 ? 0 : pageSize >> 8;
  target[17] = pageSize === 65536 ? 1 : pageSize & 0xff;
  target[18] = 1;
  target[19] = 1;
  target[21] = 64;
  target[22] = 32;
  target[23] = 32;
  // A change counter that the "valid for" number does not match: SQLite then takes the size of
  // the database from the file's length instead of the lost header.
  writeU32(target, 24, 1);
  writeU32(target, 40, 1);
  writeU32(target, 44, 4);
  writeU32(target, 56, 1);
}

/**
 * A copy of `bytes` that SQLite opens (padded to whole pages), or undefined when there is not
 * even one page to read.
 */
export function readableImage(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.byteLength < 512) return undefined;
  let header: Uint8Array = bytes;
  let rebuilt = false;
  if (!hasMagic(bytes) && hasMagic(bytes, 0xff)) {
    header = bytes.slice(0, HEADER_SIZE).map((b) => b ^ 0xff);
  } else if (!hasMagic(bytes) || pageSizeOf(bytes) === undefined) {
    rebuilt = true;
  }
  const pageSize = (rebuilt ? undefined : pageSizeOf(header)) ?? DEFAULT_PAGE_SIZE;
  // A cut file is padded with empty pages up to the size its header claims: SQLite refuses a
  // schema whose tables start past the end of the file, and an empty page in their place only
  // makes those tables unreadable.
  const claimed = rebuilt ? 0 : u32(header, 28);
  const present = Math.max(1, Math.ceil(bytes.byteLength / pageSize));
  const pages = claimed > present && claimed * pageSize <= MAX_PADDED_BYTES ? claimed : present;
  const image = new Uint8Array(pages * pageSize);
  image.set(bytes.subarray(0, Math.min(bytes.byteLength, image.byteLength)));
  if (rebuilt) freshHeader(image, pageSize);
  else image.set(header.subarray(0, HEADER_SIZE));
  // Rollback journal mode, as the access-handle pool needs and the Node driver writes.
  image[18] = 1;
  image[19] = 1;
  return image;
}
