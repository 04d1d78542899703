// Content shared into the app through the web app manifest's share target. The service worker
// receives the POST, keeps what was shared in the origin private file system under
// "share-inbox/<id>/" and sends the page to "/?share=<id>"; the page then takes it from there,
// once, with `takeSharedContent`. Only files handed over this way become attachments: nothing is
// ever read from a path named in an address.

export interface SharedContent {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly files: readonly File[];
}

/** What the service worker writes as "meta.json" beside the shared files ("0", "1", …). */
export interface SharedContentMeta {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly files: readonly { readonly name: string; readonly type: string }[];
  /** When it was received, in ms since the epoch. */
  readonly received: number;
}

export const SHARE_INBOX_DIRECTORY = 'share-inbox';
export const SHARE_QUERY_PARAMETER = 'share';
/**
 * Set instead of "share" when nothing could be kept ("/?share_lost=storage" for a full storage,
 * "other" for any other failure), so that the page can say so rather than open in silence.
 */
export const SHARE_LOST_QUERY_PARAMETER = 'share_lost';
export type LostShareReason = 'storage' | 'other';
/**
 * Set beside "share", once per file, for the files of a share that a full storage could not keep
 * ("/?share=<id>&share_unkept=scan.jpg"): the rest is kept, and the page names these.
 */
export const SHARE_UNKEPT_QUERY_PARAMETER = 'share_unkept';
export const SHARE_TARGET_ACTION = '/share-target';

const SHARE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function isShareId(id: string): boolean {
  return SHARE_ID.test(id);
}

/** The share id in a page address ("/?share=<id>"), when it is one. */
export function shareIdFromLocation(location: Pick<Location, 'search'>): string | undefined {
  const id = new URLSearchParams(location.search).get(SHARE_QUERY_PARAMETER);
  return id !== null && isShareId(id) ? id : undefined;
}

/** Why a share named in a page address ("/?share_lost=storage") could not be kept, when one was lost. */
export function lostShareFromLocation(location: Pick<Location, 'search'>): LostShareReason | undefined {
  const reason = new URLSearchParams(location.search).get(SHARE_LOST_QUERY_PARAMETER);
  return reason === 'storage' || reason === 'other' ? reason : undefined;
}

/** The names of a share's files that a full storage could not keep, from a page address. */
export function unkeptSharedFilesFromLocation(location: Pick<Location, 'search'>): string[] {
  return new URLSearchParams(location.search)
    .getAll(SHARE_UNKEPT_QUERY_PARAMETER)
    .filter((name) => name.trim() !== '');
}

function parseMeta(text: string): SharedContentMeta | undefined {
  try {
    const value = JSON.parse(text) as Partial<SharedContentMeta>;
    const isText = (v: unknown): v is string => typeof v === 'string';
    if (!isText(value.title) || !isText(value.text) || !isText(value.url) || !Array.isArray(value.files))
      return undefined;
    const files = value.files as unknown[];
    const isFileMeta = (f: unknown): boolean =>
      typeof f === 'object' &&
      f !== null &&
      isText((f as { name?: unknown }).name) &&
      isText((f as { type?: unknown }).type);
    if (!files.every(isFileMeta)) return undefined;
    return value as SharedContentMeta;
  } catch {
    return undefined;
  }
}

/**
 * Takes the content shared under `id` out of the inbox: it is returned once and then removed.
 * Undefined when there is none (already taken, or the id is not one of ours).
 */
export async function takeSharedContent(
  id: string,
  getRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): Promise<SharedContent | undefined> {
  if (!isShareId(id)) return undefined;
  let inbox: FileSystemDirectoryHandle;
  let dir: FileSystemDirectoryHandle;
  try {
    inbox = await (await getRoot()).getDirectoryHandle(SHARE_INBOX_DIRECTORY);
    dir = await inbox.getDirectoryHandle(id);
  } catch {
    return undefined;
  }
  try {
    const meta = parseMeta(await (await (await dir.getFileHandle('meta.json')).getFile()).text());
    if (meta === undefined) return undefined;
    const files: File[] = [];
    for (const [index, file] of meta.files.entries()) {
      const data = await (await dir.getFileHandle(String(index))).getFile();
      // The bytes are copied out before the folder is removed below.
      files.push(new File([await data.arrayBuffer()], file.name, { type: file.type }));
    }
    return { id, title: meta.title, text: meta.text, url: meta.url, files };
  } catch {
    return undefined;
  } finally {
    await inbox.removeEntry(id, { recursive: true }).catch(() => undefined);
  }
}
