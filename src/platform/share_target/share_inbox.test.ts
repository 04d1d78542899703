/*
 * Runs the service worker's writing half and the page's reading half of the share inbox against
 * one in-memory directory tree, so the layout one side stores is the layout the other has to read
 * back. Forms built by `sharedForm` go in through `keepSharedContent` or `receiveShare`, and in
 * most cases `takeSharedContent` reads the result from the same root. Failures are injected at the
 * moment of a write, chosen by file name, by chunk size or by the room left in the whole tree. A
 * take removes the share's folder, so a test that looks into the folder has to do so before
 * taking.
 */
import { describe, expect, it } from 'vitest';
import { isShareTargetRequest, keepSharedContent, receiveShare } from './share_inbox_writer';
import { takeSharedContent } from './shared_content';

/**
 * Just enough of the origin private file system, in memory. `failOn` says which writes fail:
 * a file name, or a test of the file's name and size (a full storage: `QuotaExceededError`,
 * unless `failure` names another).
 */
class MemoryDirectory {
  readonly kind = 'directory';
  readonly dirs = new Map<string, MemoryDirectory>();
  readonly files = new Map<string, Blob>();
  constructor(
    private readonly failOn?: string | ((name: string, size: number) => boolean),
    private readonly failure = 'QuotaExceededError',
  ) {}

  /**
   * With no `failOn` the comparison is against undefined, so no write fails. For a string chunk
   * the size is its length in characters, which equals its bytes only while the text is ASCII, as
   * it is in these tests.
   */
  private fails(name: string, chunk: Blob | string): boolean {
    if (typeof this.failOn === 'function')
      return this.failOn(name, typeof chunk === 'string' ? chunk.length : chunk.size);
    return name === this.failOn;
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    let dir = this.dirs.get(name);
    if (dir === undefined) {
      if (options?.create !== true) throw new DOMException('not found', 'NotFoundError');
      // A child gets the same rule as its parent, so a rule handed to the root reaches the writes
      // two levels down in "share-inbox/<id>/". A rule that counts calls therefore keeps one count
      // for the whole tree.
      dir = new MemoryDirectory(this.failOn, this.failure);
      this.dirs.set(name, dir);
    }
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name) && options?.create !== true)
      throw new DOMException('not found', 'NotFoundError');
    // A handle made with `create` adds no entry yet; the name appears in `files` when the writable
    // is closed. A write that fails thus leaves no file here.
    return {
      getFile: async () => new File([this.files.get(name)!], name),
      createWritable: async () => {
        let data: Blob = new Blob([]);
        return {
          write: async (chunk: Blob | string) => {
            // The first argument is the message, the second the name. The writer decides by the
            // name whether the storage is full, while the tests below recognise the rejection by
            // its message, "quota".
            if (this.fails(name, chunk)) throw new DOMException('quota', this.failure);
            data = new Blob([data, chunk]);
          },
          close: async () => void this.files.set(name, data),
          abort: async () => undefined,
        };
      },
    };
  }

  /**
   * Dropping a directory from the map drops everything under it, so the `recursive` option the
   * callers pass needs no handling. Removing an unknown name succeeds silently.
   */
  async removeEntry(name: string) {
    this.dirs.delete(name);
    this.files.delete(name);
  }
}

/** A full storage with room for the small files and the record, not for the scan. */
const bigFiles = (name: string, size: number) => name !== 'meta.json' && size > 3;

/**
 * Gives back the same directory at each call, which is how a share kept in one call is found by
 * the next.
 */
const asRoot = (dir: MemoryDirectory) => async () => dir as unknown as FileSystemDirectoryHandle;
/**
 * Has to match the pattern in `isShareId`: for an id of another shape `takeSharedContent` returns
 * undefined before it looks at the storage.
 */
const ID = '0d9e8a59-6c1f-4b65-9a54-2f0f5c8e1a11';

/** A recipe's title, text and two small files; `scan` puts a bigger file between them. */
function sharedForm({ text = true, scan = false } = {}): FormData {
  const form = new FormData();
  if (text) {
    form.set('title', 'Recipe');
    form.set('text', 'Two eggs');
  }
  // Appended before the small files, so that when it fails there are still files to try after it.
  if (scan) form.append('media', new File([new Uint8Array(1000)], 'scan.jpg', { type: 'image/jpeg' }));
  form.append('media', new File([new Uint8Array([1, 2, 3])], 'egg.jpg', { type: 'image/jpeg' }));
  form.append('media', new File(['ogg'], 'voice.ogg', { type: 'audio/ogg' }));
  return form;
}

describe('share inbox', () => {
  it('keeps a share that the page then takes exactly once, bytes and all', async () => {
    const root = new MemoryDirectory();
    const kept = await keepSharedContent(sharedForm(), {
      getRoot: asRoot(root),
      randomId: () => ID,
      now: () => 1234,
    });
    expect(kept).toEqual({ id: ID, unkept: [] });
    const { id } = kept;
    // Read straight from the tree, because the take further down removes the folder.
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
    // The folder is already gone when these bytes are read, so they must come from the copy made
    // during the take.
    expect([...new Uint8Array(await taken!.files[0]!.arrayBuffer())]).toEqual([1, 2, 3]);
    await expect(takeSharedContent(id, asRoot(root))).resolves.toBeUndefined();
  });

  it('leaves nothing behind when a file cannot be written for another reason than a full storage', async () => {
    // "1" is the second file, so egg.jpg is already stored as "0" when the write fails. The
    // error's name is not the one for a full storage, so the whole folder is removed, not just the
    // one file.
    const root = new MemoryDirectory('1', 'NotReadableError');
    await expect(
      keepSharedContent(sharedForm(), { getRoot: asRoot(root), randomId: () => ID }),
    ).rejects.toThrow('quota');
    expect(root.dirs.get('share-inbox')!.dirs.size).toBe(0);
    await expect(takeSharedContent(ID, asRoot(root))).resolves.toBeUndefined();
  });

  // A full storage drops what does not fit and keeps the rest; only a share of which nothing
  // fits is lost. Each row: which writes fail, the form's text, then what the page takes.
  it.each<{
    name: string;
    failOn: (name: string, size: number) => boolean;
    text: boolean;
    files: string[];
    unkept: string[];
  }>([
    {
      name: 'the big file does not fit, the small ones after it do',
      failOn: bigFiles,
      text: true,
      files: ['egg.jpg', 'voice.ogg'],
      unkept: ['scan.jpg'],
    },
    {
      name: 'no file fits: the text is kept',
      // Each of the three files is tried under the name "0", since the next name is the number of
      // files kept so far and that stays at zero.
      failOn: (name) => name !== 'meta.json',
      text: true,
      files: [],
      unkept: ['scan.jpg', 'egg.jpg', 'voice.ogg'],
    },
    {
      name: 'the files fit but not the record beside them: the last file goes, the text is kept',
      failOn: (() => {
        // Only the first write of "meta.json" fails: `metas` is 0 then and 1 at the retry. In
        // between the writer drops the third file, "2", which is voice.ogg.
        let metas = 0;
        return (name: string) => name === 'meta.json' && metas++ === 0;
      })(),
      text: true,
      files: ['scan.jpg', 'egg.jpg'],
      unkept: ['voice.ogg'],
    },
    {
      name: 'without text, the files that fit are kept',
      failOn: bigFiles,
      text: false,
      files: ['egg.jpg', 'voice.ogg'],
      unkept: ['scan.jpg'],
    },
  ])('a full storage: $name', async ({ failOn, text, files, unkept }) => {
    const root = new MemoryDirectory(failOn);
    const form = sharedForm({ text, scan: true });
    const kept = await keepSharedContent(form, { getRoot: asRoot(root), randomId: () => ID });
    expect(kept).toEqual({ id: ID, unkept });
    // Nothing but what the record names is left in its folder.
    const folder = root.dirs.get('share-inbox')!.dirs.get(ID)!;
    // Names follow the files kept, not the form's positions: with scan.jpg left out, egg.jpg is
    // "0" and voice.ogg is "1". Digits sort before letters, so "meta.json" comes last.
    expect([...folder.files.keys()].sort()).toEqual([...files.map((_, i) => String(i)), 'meta.json']);
    const taken = await takeSharedContent(ID, asRoot(root));
    expect(taken).toMatchObject(text ? { title: 'Recipe', text: 'Two eggs' } : { title: '', text: '' });
    expect(taken!.files.map((f) => f.name)).toEqual(files);
    const sizes: Record<string, number> = { 'scan.jpg': 1000, 'egg.jpg': 3, 'voice.ogg': 3 };
    // Sizes show that each name still belongs to its own bytes after a file was left out; a
    // shifted index would give egg.jpg the wrong content.
    expect(taken!.files.map((f) => f.size)).toEqual(files.map((name) => sizes[name]));
    if (files.at(-1) === 'voice.ogg') expect(await taken!.files.at(-1)!.text()).toBe('ogg');
  });

  // A storage with room for so many bytes: each write fails once it would go over, and a removal
  // frees its room, as the origin's quota does.
  function storageOf(room: number): MemoryDirectory {
    const used = (dir: MemoryDirectory): number =>
      [...dir.files.values()].reduce((sum, blob) => sum + blob.size, 0) +
      [...dir.dirs.values()].reduce((sum, child) => sum + used(child), 0);
    // The rule refers to `root` before the assignment is done, which works because it is first
    // called at a write. What is being written is not in the tree yet, so its size is added to the
    // sum.
    const root: MemoryDirectory = new MemoryDirectory((_, size) => used(root) + size > room);
    return root;
  }

  it.each([
    ['with text', true],
    ['without text', false],
  ])(
    'a full storage with room for the files but not the record beside them, %s: only the last files go',
    async (_, text) => {
      const form = new FormData();
      if (text) form.set('text', 'Two eggs');
      form.append('media', new File([new Uint8Array(300)], 'egg.jpg', { type: 'image/jpeg' }));
      form.append('media', new File([new Uint8Array(300)], 'yolk.jpg', { type: 'image/jpeg' }));
      // Both pictures fit, the record beside them does not; beside the first one it does.
      const root = storageOf(700);
      const kept = await keepSharedContent(form, { getRoot: asRoot(root), randomId: () => ID });
      // The pictures take 600 of the 700 bytes, and a record naming both needs roughly 150, more
      // than the 100 left. Once yolk.jpg is removed 400 are free and the shorter record fits.
      // Without text one file must remain, which it does here.
      expect(kept).toEqual({ id: ID, unkept: ['yolk.jpg'] });
      const taken = await takeSharedContent(ID, asRoot(root));
      expect(taken?.text).toBe(text ? 'Two eggs' : '');
      expect(taken?.files.map((file) => [file.name, file.size])).toEqual([['egg.jpg', 300]]);
    },
  );

  it.each([
    ['no file fits and there is no text', (name: string) => name !== 'meta.json', false],
    ['not even the record fits', () => true, true],
  ])('a full storage where %s: nothing is left behind', async (_, failOn, text) => {
    // The two rows fail at different points. With no text and no file the writer gives up before
    // it tries the record; with text it does try, and fails with no file left to drop.
    const root = new MemoryDirectory(failOn);
    const form = sharedForm({ text, scan: true });
    await expect(keepSharedContent(form, { getRoot: asRoot(root), randomId: () => ID })).rejects.toThrow(
      'quota',
    );
    expect(root.dirs.get('share-inbox')!.dirs.size).toBe(0);
  });

  it('answers the POST with a 303 to the app with the share id, or with why nothing was kept', async () => {
    // Builds a new request each time, since a request's body can be read only once.
    const post = () =>
      new Request('https://notes.example/share-target', { method: 'POST', body: sharedForm() });
    expect(isShareTargetRequest(post())).toBe(true);
    expect(isShareTargetRequest(new Request('https://notes.example/share-target'))).toBe(false);
    expect(isShareTargetRequest(new Request('https://notes.example/share', { method: 'POST' }))).toBe(false);

    const ok = await receiveShare(post(), { getRoot: asRoot(new MemoryDirectory()), randomId: () => ID });
    expect(ok.status).toBe(303);
    expect(ok.headers.get('location')).toBe(`https://notes.example/?share=${ID}`);

    const errors: unknown[] = [];
    // The root itself is refused with a plain error, so no folder is made and the reason is
    // "other".
    const failed = await receiveShare(post(), {
      getRoot: () => Promise.reject(new Error('no storage')),
      onError: (error) => errors.push(error),
    });
    expect(failed.headers.get('location')).toBe('https://notes.example/?share_lost=other');
    expect(errors).toHaveLength(1);

    // A full storage is named as such, so that the page can say what to do.
    const full = await receiveShare(post(), {
      getRoot: asRoot(new MemoryDirectory(() => true)),
      randomId: () => ID,
      onError: (error) => errors.push(error),
    });
    expect(full.status).toBe(303);
    expect(full.headers.get('location')).toBe('https://notes.example/?share_lost=storage');
    // `errors` is shared by the calls in this test: one from the refused root, one from the full
    // storage.
    expect(errors).toHaveLength(2);

    // A share kept without a file that did not fit names it.
    const partly = await receiveShare(
      new Request('https://notes.example/share-target', { method: 'POST', body: sharedForm({ scan: true }) }),
      {
        getRoot: asRoot(new MemoryDirectory(bigFiles)),
        randomId: () => ID,
        onError: (error) => errors.push(error),
      },
    );
    expect(partly.headers.get('location')).toBe(`https://notes.example/?share=${ID}&share_unkept=scan.jpg`);
    // Still two, because a share kept in part does not count as a failure and `onError` is not
    // called.
    expect(errors).toHaveLength(2);
  });
});
