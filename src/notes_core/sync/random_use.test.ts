// Seeded random sequences of what users do on two devices of one account, with the real
// repositories over real database files and the real engine against the test server, checked
// after every step against a small model: each device holds what its own writes and the writes it
// fetched say, field by field, the later write winning; after both devices sync with no edit in
// between they hold the same; a restart reads the same; no note names a missing category and no
// checklist line sits in another note.
//
// The model leaves out what the edit-across-devices tests and the random-use cases record as
// known losses: no device edits a note, a line or a category that any device has deleted; no
// device saves a copy of a note read before a fetch (every step reads the stored note first, as
// the screens do); no device saves one note twice between passes; no device changes a checklist
// whose line was deleted elsewhere before it fetched the deletion; no device saves a note whose
// category it has deleted or fetched the deletion of, and only categories no note names are
// deleted. Signing out and in again
// starts only from a state both devices share (the first full log then sends nothing new).
//
// A failing run names its seed and steps; `RANDOM_USE_SEED=<n> RANDOM_USE_STEPS=<k>` replays it
// (`RANDOM_USE_SEED=<first>-<last>` tries many).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../test_server';
import { remoteDevice, type RemoteDevice } from '../../zelto_remote/testing';
import { SyncRemoteProvider } from '../../zt_sync';
import { SubTaskEntity } from '../models/sub_task_entity';
import { DEFAULT_PINNED_POSITION, Task } from '../models/task';
import { ThemeEntity } from '../models/theme_entity';
import { createSyncedNotesFixture, FIXTURE_START, type SyncedNotesFixture } from '../node';
import { switchableRemote } from './switchable_remote';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

const roots: string[] = [];
const open: Device[] = [];
afterEach(async () => {
  for (const d of open.splice(0)) {
    await d.fixture.dispose();
    await d.client.remote.idle();
  }
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
  server.controls.clock.resume();
});

// ---------------------------------------------------------------------------------------------
// The model: per entity and field, the value and the time of the write that holds.

interface Write {
  readonly value: unknown;
  readonly at: number;
}
/** key: `note:uid`, `line:uid` or `theme:uid`; then field name. */
type Store = Map<string, Map<string, Write>>;

/** A save: the fields it changed are written at `at`; a value given again is no write. */
function write(store: Store, key: string, fields: Record<string, unknown>, at: number): void {
  let entity = store.get(key);
  if (entity === undefined) store.set(key, (entity = new Map<string, Write>()));
  for (const [field, value] of Object.entries(fields)) {
    const held = entity.get(field);
    if (held !== undefined && held.value === value) continue;
    entity.set(field, { value, at });
  }
}

/** `into` takes every write of `from` that is later than its own. */
function merge(into: Store, from: Store): void {
  for (const [key, fields] of from) {
    let entity = into.get(key);
    if (entity === undefined) into.set(key, (entity = new Map<string, Write>()));
    for (const [field, w] of fields) {
      const mine = entity.get(field);
      if (mine === undefined || w.at > mine.at) entity.set(field, w);
    }
  }
}

function copyStore(store: Store): Store {
  const copy: Store = new Map();
  merge(copy, store);
  return copy;
}

function value(store: Store, key: string, field: string): unknown {
  return store.get(key)?.get(field)?.value;
}

function live(store: Store, kind: 'note' | 'line' | 'theme'): string[] {
  const uids: string[] = [];
  for (const [key, fields] of store) {
    if (!key.startsWith(`${kind}:`)) continue;
    if (fields.get('removed')?.value === true) continue;
    uids.push(key.slice(kind.length + 1));
  }
  return uids.sort();
}

const NOTE_FIELDS = [
  'text',
  'title',
  'themeId',
  'color',
  'deadlineTime',
  'remindingTime',
  'remindingEnable',
  'completed',
  'favorited',
  'pinned',
] as const;

/** What a device holding `store` should list: live notes, their fields and lines; live categories. */
function expected(store: Store): unknown {
  const themes = live(store, 'theme');
  const lines = live(store, 'line');
  return {
    themes: themes.map((uid) => ({
      uid,
      title: value(store, `theme:${uid}`, 'title'),
      color: value(store, `theme:${uid}`, 'color'),
    })),
    notes: live(store, 'note').map((uid) => {
      const note: Record<string, unknown> = { uid };
      for (const field of NOTE_FIELDS) note[field] = value(store, `note:${uid}`, field);
      // A note whose category is gone is kept without one.
      if (!themes.includes(note.themeId as string)) note.themeId = undefined;
      note.lines = lines
        .filter((l) => value(store, `line:${l}`, 'taskId') === uid)
        .map((l) => ({
          uid: l,
          title: value(store, `line:${l}`, 'title'),
          completed: value(store, `line:${l}`, 'completed'),
        }));
      return note;
    }),
  };
}

// ---------------------------------------------------------------------------------------------
// The devices.

interface Device {
  readonly name: string;
  readonly root: string;
  fixture: SyncedNotesFixture;
  readonly client: RemoteDevice;
  /** What the device should hold. */
  store: Store;
  /** Signed out: nothing is logged or synchronised until it signs in again. */
  signedOut: boolean;
  /** Off line: every call to the server fails as with no network. */
  readonly net: { online: boolean };
  /** The notes saved since the last pass that reached the server. */
  readonly savedSincePass: Set<string>;
}

let accounts = 0;

function makeFixture(
  root: string,
  client: RemoteDevice,
  net: { online: boolean },
  start: number,
): SyncedNotesFixture {
  return createSyncedNotesFixture({
    root,
    start,
    remote: switchableRemote(new SyncRemoteProvider(client.remote), net),
  });
}

async function pair(): Promise<[Device, Device]> {
  accounts += 1;
  const credentials = { email: `random-use-${accounts}@example.com`, password: `pass-${accounts}` };
  const made: Device[] = [];
  for (const [name, register] of [
    ['A', true],
    ['B', false],
  ] as const) {
    const client = await remoteDevice(server, { ...credentials, register });
    const root = mkdtempSync(join(tmpdir(), 'notes-random-use-'));
    roots.push(root);
    const net = { online: true };
    const device: Device = {
      name,
      root,
      fixture: makeFixture(root, client, net, FIXTURE_START),
      client,
      store: new Map(),
      signedOut: false,
      net,
      savedSincePass: new Set(),
    };
    open.push(device);
    made.push(device);
    expect(await device.fixture.sync.enable(client.userId)).toEqual({ status: 'synced' });
  }
  return made as [Device, Device];
}

/** What the device's repositories list, in the model's shape. */
async function holds(d: Device): Promise<unknown> {
  const { tasks, themes } = d.fixture;
  const open = await tasks.getNotCompleted();
  const done = await tasks.getCompleted();
  const themeList = [...(await themes.getAllActive())].sort((a, b) => (a.uid < b.uid ? -1 : 1));
  const notes = [...open, ...done].sort((a, b) => (a.uid < b.uid ? -1 : 1));
  return {
    themes: themeList.map((t) => ({ uid: t.uid, title: t.title, color: t.color })),
    notes: notes.map((n) => ({
      uid: n.uid,
      text: n.text,
      title: n.title,
      themeId: n.themeId,
      color: n.color,
      deadlineTime: n.deadlineTime,
      remindingTime: n.remindingTime,
      remindingEnable: n.remindingEnable,
      completed: n.completed,
      favorited: n.favorited,
      pinned: n.pinned,
      lines: n.subTasks
        .filter((s) => !s.removed)
        .map((s) => ({ uid: s.uid, title: s.title, completed: s.completed }))
        .sort((a, b) => (a.uid < b.uid ? -1 : 1)),
    })),
  };
}

/** The stored facts that hold whatever the model says. */
async function checkSound(d: Device): Promise<void> {
  const f = d.fixture;
  const open = await f.tasks.getNotCompleted();
  const done = await f.tasks.getCompleted();
  expect(open.every((n) => !n.completed) && done.every((n) => n.completed)).toBe(true);
  // The rows may still name a deleted category until the note is saved again; the notes the
  // lists give do not.
  const themes = new Set((await f.themes.getAllActive()).map((t) => t.uid));
  const orphans = [...open, ...done].filter((n) => n.themeId !== undefined && !themes.has(n.themeId));
  expect(orphans.map((n) => n.uid)).toEqual([]);
  for (const n of [...open, ...done]) {
    for (const s of n.subTasks) expect(s.taskId).toBe(n.uid);
  }
}

// ---------------------------------------------------------------------------------------------
// A small seeded generator.

function generator(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    int: (n: number) => Math.floor(next() * n),
    pick<T>(list: readonly T[]): T | undefined {
      return list.length === 0 ? undefined : list[Math.floor(next() * list.length)];
    },
    chance: (p: number) => next() < p,
  };
}

const WORDS = ['milk', 'call Anna', 'tax', 'bread', 'dentist', 'éclair', '漢字', 'a "quote"', "it's", ''];
const COLORS = [0xffe57373, 0xff64b5f6, 0xff81c784];

// ---------------------------------------------------------------------------------------------
// The run.

async function run(seed: number, steps: number): Promise<void> {
  const rnd = generator(seed);
  // The server's clock and both devices' stand at the same time, moved on by the steps: which
  // write is later is the model's to say, not the machine's load.
  server.controls.clock.set(FIXTURE_START);
  const [a, b] = await pair();
  const devices = [a, b];
  const onServer: Store = new Map();
  let now = FIXTURE_START;
  let made = 0;
  const log: string[] = [];

  /** Every write any device made, merged: what decides whether something is deleted anywhere. */
  const anywhere = (): Store => {
    const all = copyStore(onServer);
    for (const d of devices) merge(all, d.store);
    return all;
  };
  const removedAnywhere = (key: string) => value(anywhere(), key, 'removed') === true;

  const sync = async (d: Device) => {
    if (d.signedOut || !d.net.online) {
      await d.fixture.sync.idle();
      return;
    }
    expect(await d.fixture.sync.synchronize()).toEqual({ status: 'synced' });
    await d.fixture.sync.idle();
    merge(onServer, d.store);
    d.store = copyStore(onServer);
    d.savedSincePass.clear();
  };

  const tick = (_d: Device) => {
    now += 1000 + rnd.int(3) * 1000;
    server.controls.clock.set(now);
    for (const x of devices) x.fixture.clock.set(now);
    return now;
  };

  /** The note's category, as the device last knew it, is deleted. */
  const inGoneCategory = (store: Store, uid: string) => {
    const themeId = value(store, `note:${uid}`, 'themeId');
    return themeId !== undefined && value(store, `theme:${themeId as string}`, 'removed') === true;
  };

  /**
   * The device's live note, read as the screens read it. Not one deleted anywhere, nor (the known
   * losses of the random-use cases) one saved already since the last pass, nor one with a line
   * deleted elsewhere that the device has not fetched yet.
   */
  const someNote = async (d: Device): Promise<Task | undefined> => {
    const all = anywhere();
    const uid = rnd.pick(
      live(d.store, 'note').filter(
        (u) =>
          value(all, `note:${u}`, 'removed') !== true &&
          !d.savedSincePass.has(u) &&
          !inGoneCategory(d.store, u) &&
          !live(d.store, 'line').some(
            (l) => value(d.store, `line:${l}`, 'taskId') === u && value(all, `line:${l}`, 'removed') === true,
          ),
      ),
    );
    if (uid !== undefined) d.savedSincePass.add(uid);
    return uid === undefined ? undefined : d.fixture.tasks.getTask(uid);
  };

  const saveNote = async (d: Device, task: Task, fields: Record<string, unknown>) => {
    const at = tick(d);
    await d.fixture.tasks.save(task);
    write(d.store, `note:${task.uid}`, fields, at);
  };

  const lineFields = (s: SubTaskEntity) => ({ taskId: s.taskId, title: s.title, completed: s.completed });

  const actions: Record<string, (d: Device) => Promise<boolean>> = {
    async create(d) {
      const uid = `n${++made}`;
      const themes = live(d.store, 'theme').filter((t) => !removedAnywhere(`theme:${t}`));
      const themeId = rnd.chance(0.5) ? rnd.pick(themes) : undefined;
      const checklist = rnd.chance(0.5);
      const fields = {
        text: rnd.pick(WORDS)!,
        title: rnd.chance(0.5) ? rnd.pick(WORDS)! : '',
        themeId,
        color: rnd.chance(0.5) ? rnd.pick(COLORS) : undefined,
        deadlineTime: rnd.chance(0.4) ? now + 86_400_000 : undefined,
        remindingTime: undefined as number | undefined,
        remindingEnable: false,
        completed: false,
        favorited: false,
        pinned: false,
      };
      if (rnd.chance(0.3)) {
        fields.remindingTime = now + 3_600_000;
        fields.remindingEnable = true;
      }
      const lines = checklist
        ? Array.from(
            { length: 1 + rnd.int(3) },
            (_, i) =>
              new SubTaskEntity({ uid: `${uid}-s${i}`, taskId: uid, title: rnd.pick(WORDS)!, position: i }),
          )
        : [];
      const task = Task.dataOnly({
        uid,
        ...fields,
        type: checklist ? 'list' : 'text',
      }).copyWith({ subTasks: lines });
      await saveNote(d, task, { ...fields, removed: false });
      d.savedSincePass.add(uid);
      for (const s of lines) write(d.store, `line:${s.uid}`, { ...lineFields(s), removed: false }, now);
      return true;
    },
    async editText(d) {
      const task = await someNote(d);
      if (task === undefined) return false;
      const text = `${task.text} ${rnd.pick(WORDS)!}`;
      await saveNote(d, task.copyWith({ text }), { text });
      return true;
    },
    async editTitle(d) {
      const task = await someNote(d);
      if (task === undefined) return false;
      const title = rnd.pick(WORDS)!;
      await saveNote(d, Task.dataOnly({ ...task, title }).copyWith({ subTasks: task.subTasks }), { title });
      return true;
    },
    async editColour(d) {
      const task = await someNote(d);
      if (task === undefined) return false;
      const color = rnd.chance(0.3) ? undefined : rnd.pick(COLORS);
      await saveNote(d, task.copyWith({ color, replaceColor: true }), { color });
      return true;
    },
    async editDeadline(d) {
      const task = await someNote(d);
      if (task === undefined) return false;
      const deadlineTime = rnd.chance(0.3) ? undefined : now + 2 * 86_400_000;
      await saveNote(d, task.copyWith({ deadlineTime, replaceDeadline: true }), { deadlineTime });
      return true;
    },
    async editCategory(d) {
      const task = await someNote(d);
      if (task === undefined) return false;
      const uid = rnd.pick(live(d.store, 'theme').filter((t) => !removedAnywhere(`theme:${t}`)));
      const theme = uid === undefined ? undefined : ((await d.fixture.themes.getThemeById(uid)) ?? undefined);
      await saveNote(d, task.copyWith({ themeId: theme?.uid, themeEntity: theme, replaceTheme: true }), {
        themeId: theme?.uid,
      });
      return true;
    },
    async complete(d) {
      const task = await someNote(d);
      if (task === undefined) return false;
      const completed = !task.completed;
      const stored = (await d.fixture.tasks.storedOr(task)).copyWith(
        completed ? { completed, completedDate: new Date(now) } : { completed },
      );
      await saveNote(d, stored, { completed });
      return true;
    },
    async favourite(d) {
      const task = await someNote(d);
      if (task === undefined) return false;
      await saveNote(d, task.copyWith({ favorited: !task.favorited }), { favorited: !task.favorited });
      return true;
    },
    async pin(d) {
      const task = await someNote(d);
      if (task === undefined) return false;
      const pinned = !task.pinned;
      const max = (await d.fixture.tasks.getMaxPinnedPosition()) ?? DEFAULT_PINNED_POSITION;
      await saveNote(
        d,
        task.copyWith({ pinned, pinnedPosition: pinned ? max + 1 : DEFAULT_PINNED_POSITION }),
        { pinned },
      );
      return true;
    },
    async remove(d) {
      const task = await someNote(d);
      if (task === undefined) return false;
      const at = tick(d);
      await d.fixture.tasks.remove(await d.fixture.tasks.storedOr(task));
      write(d.store, `note:${task.uid}`, { removed: true }, at);
      return true;
    },
    async copy(d) {
      const task = await someNote(d);
      if (task === undefined) return false;
      const uid = `n${++made}`;
      const at = tick(d);
      const lines = task.subTasks
        .filter((s) => !s.removed)
        .map(
          (s, i) =>
            new SubTaskEntity({
              uid: `${uid}-s${i}`,
              taskId: uid,
              title: s.title,
              completed: s.completed,
              position: s.position,
              created: new Date(at),
              modified: new Date(at),
            }),
        );
      const max = (await d.fixture.tasks.getMaxPinnedPosition()) ?? DEFAULT_PINNED_POSITION;
      await d.fixture.tasks.save(
        task.copyWith({
          uid,
          created: new Date(at),
          modified: new Date(at),
          pinnedPosition: max + 1,
          subTasks: lines,
        }),
      );
      const fields: Record<string, unknown> = { removed: false };
      for (const field of NOTE_FIELDS) fields[field] = task[field];
      write(d.store, `note:${uid}`, fields, at);
      d.savedSincePass.add(uid);
      for (const s of lines) write(d.store, `line:${s.uid}`, { ...lineFields(s), removed: false }, at);
      return true;
    },
    async tick(d) {
      const task = await someNote(d);
      const line = rnd.pick(
        task?.subTasks.filter((s) => !s.removed && !removedAnywhere(`line:${s.uid}`)) ?? [],
      );
      if (task === undefined || line === undefined) return false;
      const at = tick(d);
      // As the preview does: the stored note, the line with its mark turned.
      await d.fixture.tasks.changeSubtask(
        await d.fixture.tasks.storedOr(task),
        line.copyWith({ completed: !line.completed, modified: new Date(at) }),
      );
      write(d.store, `line:${line.uid}`, { completed: !line.completed }, at);
      return true;
    },
    async lines(d) {
      // The editor: add a line, delete one, rename one or move one, then save the note.
      const task = await someNote(d);
      if (task === undefined) return false;
      const at = tick(d);
      const list = [...task.subTasks];
      const usable = list.filter((s) => !s.removed && !removedAnywhere(`line:${s.uid}`));
      const what = rnd.int(4);
      const changed: SubTaskEntity[] = [];
      if (what === 0 || usable.length === 0) {
        const s = new SubTaskEntity({
          uid: `${task.uid}-a${++made}`,
          taskId: task.uid,
          title: rnd.pick(WORDS.filter((w) => w !== ''))!,
          position: list.length,
        });
        list.push(s);
        changed.push(s);
      } else {
        const s = rnd.pick(usable)!;
        const i = list.indexOf(s);
        if (what === 1) list[i] = s.copyRemoved(new Date(at));
        else if (what === 2)
          list[i] = s.copyWith({ title: rnd.pick(WORDS.filter((w) => w !== ''))!, modified: new Date(at) });
        else {
          list.splice(i, 1);
          list.splice(rnd.int(list.length + 1), 0, s);
        }
        changed.push(list.find((x) => x.uid === s.uid)!);
      }
      await d.fixture.tasks.save(task.copyWithChangedSubtasks(list, new Date(at)));
      for (const s of changed) {
        write(
          d.store,
          `line:${s.uid}`,
          s.removed ? { removed: true } : { ...lineFields(s), removed: false },
          at,
        );
      }
      return true;
    },
    async newCategory(d) {
      const uid = `c${++made}`;
      const at = tick(d);
      const color = rnd.pick(COLORS)!;
      const title = `cat ${made}`;
      await d.fixture.themes.save(new ThemeEntity({ uid, title, color }));
      write(d.store, `theme:${uid}`, { title, color, removed: false }, at);
      return true;
    },
    async renameCategory(d) {
      const uid = rnd.pick(live(d.store, 'theme').filter((t) => !removedAnywhere(`theme:${t}`)));
      if (uid === undefined) return false;
      const theme = (await d.fixture.themes.getThemeById(uid))!;
      const at = tick(d);
      const title = `${theme.title}+`;
      await d.fixture.themes.save(theme.copyWith({ title, modified: new Date(at) }));
      write(d.store, `theme:${uid}`, { title }, at);
      return true;
    },
    async deleteCategory(d) {
      // A category that no note names anywhere: the notes of a deleted one are saved without it, and
      // that save goes out over a category another device chose meanwhile (a random-use case).
      const all = anywhere();
      const named = new Set(live(all, 'note').map((n) => value(all, `note:${n}`, 'themeId')));
      const uid = rnd.pick(
        live(d.store, 'theme').filter((t) => !removedAnywhere(`theme:${t}`) && !named.has(t)),
      );
      if (uid === undefined) return false;
      const theme = (await d.fixture.themes.getThemeById(uid))!;
      const at = tick(d);
      await d.fixture.themes.save(theme.copyRemoved(new Date(at)));
      write(d.store, `theme:${uid}`, { removed: true }, at);
      return true;
    },
    async sync(d) {
      d.net.online = true;
      await sync(d);
      return true;
    },
    async offline(d) {
      if (!d.net.online) return false;
      await d.fixture.sync.idle();
      d.net.online = false;
      return true;
    },
    async restart(d) {
      const before = await holds(d);
      await d.fixture.dispose();
      d.fixture = makeFixture(d.root, d.client, d.net, now);
      expect(await holds(d)).toEqual(before);
      return true;
    },
    async signOutAndIn(d) {
      // Only from a state both devices share: what the first full log then sends is what the
      // server holds already.
      if (d.signedOut) return false;
      for (const x of devices) x.net.online = true;
      for (const x of [a, b, a]) await sync(x);
      await d.fixture.sync.clearAll();
      d.signedOut = true;
      await checkSound(d);
      expect(await holds(d)).toEqual(expected(d.store));
      tick(d);
      d.signedOut = false;
      expect(await d.fixture.sync.enable(d.client.userId)).toEqual({ status: 'synced' });
      return true;
    },
  };

  const weights: [string, number][] = [
    ['create', 4],
    ['editText', 3],
    ['editTitle', 2],
    ['editColour', 1],
    ['editDeadline', 1],
    ['editCategory', 2],
    ['complete', 2],
    ['favourite', 1],
    ['pin', 1],
    ['remove', 2],
    ['copy', 1],
    ['tick', 3],
    ['lines', 3],
    ['newCategory', 2],
    ['renameCategory', 1],
    ['deleteCategory', 1],
    ['sync', 4],
    ['offline', 3],
    ['restart', 1],
    ['signOutAndIn', 1],
  ];
  const total = weights.reduce((sum, [, w]) => sum + w, 0);
  const choose = () => {
    let r = rnd.int(total);
    for (const [name, w] of weights) if ((r -= w) < 0) return name;
    return 'sync';
  };

  try {
    for (let step = 0; step < steps; step++) {
      const d = rnd.pick(devices)!;
      const name = choose();
      log.push(`${step}:${d.name}.${name}`);
      if (!(await actions[name]!(d))) {
        log.pop();
        continue;
      }
      // On line, a write starts a pass that sends it and fetches what the other device sent.
      if (d.net.online) await sync(d);
      await checkSound(d);
      expect(await holds(d)).toEqual(expected(d.store));
    }
    // Both sync with no edit in between: both hold the same, which is what the later writes say.
    for (const d of devices) d.net.online = true;
    for (const d of [a, b, a]) await sync(d);
    for (const d of devices) {
      await checkSound(d);
      expect(await holds(d)).toEqual(expected(onServer));
    }
    expect(await holds(a)).toEqual(await holds(b));
  } catch (error) {
    throw new Error(`seed ${seed}, after ${log.join(' ')}: ${String(error)}`, { cause: error });
  }
}

describe('random use of two devices against the model', () => {
  const only = process.env.RANDOM_USE_SEED;
  // `<n>` or `<first>-<last>`.
  const [first, last] = (only ?? '1-4').split('-').map(Number) as [number, number | undefined];
  const seeds = Array.from({ length: (last ?? first) - first + 1 }, (_, i) => first + i);
  const steps = Number(process.env.RANDOM_USE_STEPS ?? 120);
  // Some hundred passes against the server: a loaded machine needs more than the usual allowance.
  it.each(seeds)('seed %i', { timeout: 120_000 }, async (seed) => {
    await run(seed, steps);
  });
});
