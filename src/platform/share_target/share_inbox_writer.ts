// The service worker's half of the share target: what another app shared (the manifest's
// multipart POST to "/share-target") is kept in the origin private file system in the layout that
// `takeSharedContent` reads, "share-inbox/<id>/" with the files "0", "1", … and "meta.json", and
// the browser is sent on to "/?share=<id>". The files are written first and "meta.json" last, so a
// share cut short (storage full, the worker stopped) is never taken for a complete one.

import {
  SHARE_INBOX_DIRECTORY,
  SHARE_LOST_QUERY_PARAMETER,
  SHARE_QUERY_PARAMETER,
  SHARE_TARGET_ACTION,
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

/** Keeps the shared form's title, text, address and files; returns the share's id. */
export async function keepSharedContent(form: FormData, options: ShareInboxOptions = {}): Promise<string> {
  const getRoot = options.getRoot ?? (() => navigator.storage.getDirectory());
  const id = (options.randomId ?? (() => crypto.randomUUID()))();
  const files = form
    .getAll(SHARE_FORM_FIELDS.files)
    .filter((value): value is File => typeof value !== 'string');
  const inbox = await (await getRoot()).getDirectoryHandle(SHARE_INBOX_DIRECTORY, { create: true });
  const dir = await inbox.getDirectoryHandle(id, { create: true });
  try {
    for (const [index, file] of files.entries()) await writeFile(dir, String(index), file);
    const meta: SharedContentMeta = {
      title: textField(form, SHARE_FORM_FIELDS.title),
      text: textField(form, SHARE_FORM_FIELDS.text),
      url: textField(form, SHARE_FORM_FIELDS.url),
      files: files.map((file) => ({ name: file.name, type: file.type })),
      received: (options.now ?? Date.now)(),
    };
    await writeFile(dir, 'meta.json', JSON.stringify(meta));
  } catch (error) {
    await inbox.removeEntry(id, { recursive: true }).catch(() => undefined);
    throw error;
  }
  return id;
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
 * it follows with a GET, to "/?share=<id>". When nothing could be kept it goes to
 * "/?share_lost=storage" (a full storage) or "/?share_lost=other": the other app has already
 * handed the share over, so the page must tell the user to share it again.
 */
export async function receiveShare(request: Request, options: ReceiveShareOptions = {}): Promise<Response> {
  const app = new URL('/', request.url);
  try {
    const id = await keepSharedContent(await request.formData(), options);
    app.searchParams.set(SHARE_QUERY_PARAMETER, id);
  } catch (error) {
    options.onError?.(error);
    app.searchParams.set(SHARE_LOST_QUERY_PARAMETER, isStorageFull(error) ? 'storage' : 'other');
  }
  return Response.redirect(app.href, 303);
}
