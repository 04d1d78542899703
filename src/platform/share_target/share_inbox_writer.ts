// The service worker's half of the share target: what another app shared (the manifest's
// multipart POST to "/share-target") is kept in the origin private file system in the layout that
// `takeSharedContent` reads, "share-inbox/<id>/" with the files "0", "1", … and "meta.json", and
// the browser is sent on to "/?share=<id>". The files are written first and "meta.json" last, so a
// share cut short (storage full, the worker stopped) is never taken for a complete one.
//
// A full storage drops only what does not fit: a file that cannot be written is left out (the
// files after it are still tried), and when "meta.json" itself does not fit beside the files kept,
// the last of them go, one at a time, until it does (the text alone, when no file can stay). The names of the files left out go
// with the address ("&share_unkept=<name>", once per file), so that the page says which ones to
// share again. Only a share of which nothing fits is lost whole.

import {
  SHARE_INBOX_DIRECTORY,
  SHARE_LOST_QUERY_PARAMETER,
  SHARE_QUERY_PARAMETER,
  SHARE_TARGET_ACTION,
  SHARE_UNKEPT_QUERY_PARAMETER,
  type SharedContentMeta,
} from './shared_content';

/** The form fields of the manifest's share target. */
export const SHARE_FORM_FIELDS = { title: 'title', text: 'text', url: 'url', files: 'media' } as const;

export interface ShareInboxOptions {
  readonly getRoot?: () => Promise<FileSystemDirectoryHandle>;
  readonly randomId?: () => string;
  readonly now?: () => number;
}

const textField = (form: FormData, name: string): string => {
  const value = form.get(name);
  return typeof value === 'string' ? value : '';
};

async function writeFile(dir: FileSystemDirectoryHandle, name: string, data: Blob | string): Promise<void> {
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** A share kept in the inbox: its id, and the names of the files left out for want of room. */
export interface KeptShare {
  readonly id: string;
  readonly unkept: readonly string[];
}

/**
 * Keeps the shared form's title, text, address and files, leaving out the files that do not fit
 * in a full storage (see the top). Throws when nothing of it could be kept.
 */
export async function keepSharedContent(form: FormData, options: ShareInboxOptions = {}): Promise<KeptShare> {
  const getRoot = options.getRoot ?? (() => navigator.storage.getDirectory());
  const id = (options.randomId ?? (() => crypto.randomUUID()))();
  const files = form
    .getAll(SHARE_FORM_FIELDS.files)
    .filter((value): value is File => typeof value !== 'string');
  const inbox = await (await getRoot()).getDirectoryHandle(SHARE_INBOX_DIRECTORY, { create: true });
  const dir = await inbox.getDirectoryHandle(id, { create: true });
  try {
    const fields = {
      title: textField(form, SHARE_FORM_FIELDS.title),
      text: textField(form, SHARE_FORM_FIELDS.text),
      url: textField(form, SHARE_FORM_FIELDS.url),
    };
    const hasText = Object.values(fields).some((field) => field.trim() !== '');
    const received = (options.now ?? Date.now)();
    // Stored as "0", "1", … in the order kept, which is the order of `meta.files`.
    const kept: File[] = [];
    let full: Error | undefined;
    for (const file of files) {
      const name = String(kept.length);
      try {
        await writeFile(dir, name, file);
        kept.push(file);
      } catch (error) {
        if (!isStorageFull(error)) throw error;
        full ??= error instanceof Error ? error : new Error(String(error));
        await dir.removeEntry(name).catch(() => undefined);
      }
    }
    if (kept.length === 0 && !hasText && full !== undefined) throw full;
    const writeMeta = (keptFiles: readonly File[]) => {
      const meta: SharedContentMeta = {
        ...fields,
        files: keptFiles.map((file) => ({ name: file.name, type: file.type })),
        received,
      };
      return writeFile(dir, 'meta.json', JSON.stringify(meta));
    };
    // No room for the record beside the files: the last ones kept go, one at a time, until it
    // fits (the files stay "0", "1", … without a gap); with nothing left, the text alone.
    for (;;) {
      try {
        await writeMeta(kept);
        break;
      } catch (error) {
        if (!isStorageFull(error) || kept.length === 0 || (kept.length === 1 && !hasText)) throw error;
        kept.pop();
        await dir.removeEntry(String(kept.length)).catch(() => undefined);
      }
    }
    return { id, unkept: files.filter((file) => !kept.includes(file)).map((file) => file.name) };
  } catch (error) {
    await inbox.removeEntry(id, { recursive: true }).catch(() => undefined);
    throw error;
  }
}

/** Whether a request is the share target's POST. */
export function isShareTargetRequest(request: Request): boolean {
  return request.method === 'POST' && new URL(request.url).pathname === SHARE_TARGET_ACTION;
}

export interface ReceiveShareOptions extends ShareInboxOptions {
  /** Told of a share that could not be kept; the user then lands on the app, which says so. */
  readonly onError?: (error: unknown) => void;
}

function isStorageFull(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

/**
 * Answers the share target's POST: keeps the content and sends the browser on, with a 303 so that
 * it follows with a GET, to "/?share=<id>" (with "&share_unkept=<name>" for each file left out of a
 * full storage). When nothing could be kept it goes to
 * "/?share_lost=storage" (a full storage) or "/?share_lost=other": the other app has already
 * handed the share over, so the page must tell the user to share it again.
 */
export async function receiveShare(request: Request, options: ReceiveShareOptions = {}): Promise<Response> {
  const app = new URL('/', request.url);
  try {
    const { id, unkept } = await keepSharedContent(await request.formData(), options);
    app.searchParams.set(SHARE_QUERY_PARAMETER, id);
    for (const name of unkept) app.searchParams.append(SHARE_UNKEPT_QUERY_PARAMETER, name);
  } catch (error) {
    options.onError?.(error);
    app.searchParams.set(SHARE_LOST_QUERY_PARAMETER, isStorageFull(error) ? 'storage' : 'other');
  }
  return Response.redirect(app.href, 303);
}
