import { describe, expect, it } from 'vitest';
import { isShareTargetRequest, keepSharedContent, receiveShare } from './share_inbox_writer';
import { takeSharedContent } from './shared_content';

/** Just enough of the origin private file system, in memory; `failOn` makes one file's write fail. */
class MemoryDirectory {
  readonly kind = 'directory';
  readonly dirs = new Map<string, MemoryDirectory>();
  readonly files = new Map<string, Blob>();
  constructor(private readonly failOn?: string) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    let dir = this.dirs.get(name);
    if (dir === undefined) {
      if (options?.create !== true) throw new DOMException('not found', 'NotFoundError');
      dir = new MemoryDirectory(this.failOn);
      this.dirs.set(name, dir);
    }
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name) && options?.create !== true)
      throw new DOMException('not found', 'NotFoundError');
    return {
      getFile: async () => new File([this.files.get(name)!], name),
      createWritable: async () => {
        let data: Blob = new Blob([]);
        return {
          write: async (chunk: Blob | string) => {
            if (name === this.failOn) throw new DOMException('quota', 'QuotaExceededError');
            data = new Blob([data, chunk]);
          },
          close: async () => void this.files.set(name, data),
          abort: async () => undefined,
        };
      },
    };
  }

  async removeEntry(name: string) {
    this.dirs.delete(name);
    this.files.delete(name);
  }
}

const asRoot = (dir: MemoryDirectory) => async () => dir as unknown as FileSystemDirectoryHandle;
const ID = '0d9e8a59-6c1f-4b65-9a54-2f0f5c8e1a11';

function sharedForm(): FormData {
  const form = new FormData();
  form.set('title', 'Recipe');
  form.set('text', 'Two eggs');
  form.append('media', new File([new Uint8Array([1, 2, 3])], 'egg.jpg', { type: 'image/jpeg' }));
  form.append('media', new File(['ogg'], 'voice.ogg', { type: 'audio/ogg' }));
  return form;
}

describe('share inbox', () => {
  it('keeps a share that the page then takes exactly once, bytes and all', async () => {
    const root = new MemoryDirectory();
    const id = await keepSharedContent(sharedForm(), {
      getRoot: asRoot(root),
      randomId: () => ID,
      now: () => 1234,
    });
    expect(id).toBe(ID);
    const meta = JSON.parse(
      await root.dirs.get('share-inbox')!.dirs.get(ID)!.files.get('meta.json')!.text(),
    ) as unknown;
    expect(meta).toEqual({
      title: 'Recipe',
      text: 'Two eggs',
      url: '',
      files: [
        { name: 'egg.jpg', type: 'image/jpeg' },
        { name: 'voice.ogg', type: 'audio/ogg' },
      ],
      received: 1234,
    });
    const taken = await takeSharedContent(id, asRoot(root));
    expect(taken).toMatchObject({ id, title: 'Recipe', text: 'Two eggs', url: '' });
    expect(taken!.files.map((f) => [f.name, f.type])).toEqual([
      ['egg.jpg', 'image/jpeg'],
      ['voice.ogg', 'audio/ogg'],
    ]);
    expect([...new Uint8Array(await taken!.files[0]!.arrayBuffer())]).toEqual([1, 2, 3]);
    await expect(takeSharedContent(id, asRoot(root))).resolves.toBeUndefined();
  });

  it('leaves nothing behind when a file cannot be written', async () => {
    const root = new MemoryDirectory('1');
    await expect(
      keepSharedContent(sharedForm(), { getRoot: asRoot(root), randomId: () => ID }),
    ).rejects.toThrow('quota');
    expect(root.dirs.get('share-inbox')!.dirs.size).toBe(0);
    await expect(takeSharedContent(ID, asRoot(root))).resolves.toBeUndefined();
  });

  it('answers the POST with a 303 to the app with the share id, or with why nothing was kept', async () => {
    const post = () =>
      new Request('https://notes.example/share-target', { method: 'POST', body: sharedForm() });
    expect(isShareTargetRequest(post())).toBe(true);
    expect(isShareTargetRequest(new Request('https://notes.example/share-target'))).toBe(false);
    expect(isShareTargetRequest(new Request('https://notes.example/share', { method: 'POST' }))).toBe(false);

    const ok = await receiveShare(post(), { getRoot: asRoot(new MemoryDirectory()), randomId: () => ID });
    expect(ok.status).toBe(303);
    expect(ok.headers.get('location')).toBe(`https://notes.example/?share=${ID}`);

    const errors: unknown[] = [];
    const failed = await receiveShare(post(), {
      getRoot: () => Promise.reject(new Error('no storage')),
      onError: (error) => errors.push(error),
    });
    expect(failed.headers.get('location')).toBe('https://notes.example/?share_lost=other');
    expect(errors).toHaveLength(1);

    // A full storage is named as such, so that the page can say what to do.
    const full = await receiveShare(post(), {
      getRoot: asRoot(new MemoryDirectory('1')),
      randomId: () => ID,
      onError: (error) => errors.push(error),
    });
    expect(full.status).toBe(303);
    expect(full.headers.get('location')).toBe('https://notes.example/?share_lost=storage');
    expect(errors).toHaveLength(2);
  });
});
