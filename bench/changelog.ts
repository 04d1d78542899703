// The cost of the change log on note saves. Two notes data layers over the real sync engine, one
// with synchronisation on (every save also writes its actions, inside the save's transaction) and
// one with it off (the engine answers from its cached state and writes nothing), run the same
// work in the same process: 5,000 saves of a note with one changed field, and 1,000 saves of a
// new note with 5 subtasks. Each workload runs in short rounds, the two layers one after the
// other and taking turns at going first; a round's ratio is on over off, and the median of the
// rounds counts. Every save commits to disk, and on a shared machine the disk's pace changes from
// second to second: neighbouring rounds see the same disk, a whole workload's halves would not.
// Prints both and last the headline `ratio: N` for the single-field saves. Goals: at most 1.2,
// and 1.4 for the saves of a whole new note.

import { SyncData } from '../src/zt_sync';
import {
  createSyncedNotesFixture,
  SubTaskEntity,
  Task,
  type SyncedNotesFixture,
} from '../src/notes_core/node';

const SINGLE_FIELD_SAVES = 5_000;
const WHOLE_NOTE_SAVES = 1_000;
const SUBTASKS = 5;
const NOTES = 100;
const ROUNDS = 25;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function newNote(uid: string, subtasks = 0): Task {
  const task = Task.dataOnly({
    uid,
    text: `Note ${uid} with <*>some<*> text`,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
  });
  if (subtasks === 0) return task;
  return task.copyWith({
    subTasks: Array.from(
      { length: subtasks },
      (_, k) => new SubTaskEntity({ uid: `${uid}-s${k}`, taskId: uid, title: `step ${k}`, position: k }),
    ),
  });
}

interface Layer {
  readonly name: 'on' | 'off';
  readonly f: SyncedNotesFixture;
  notes: Task[];
  edits: number;
  created: number;
}

async function layer(name: 'on' | 'off'): Promise<Layer> {
  const f = createSyncedNotesFixture();
  if (name === 'on') await f.engine.syncData.save(new SyncData({ userId: 1, isSyncEnabled: true }));
  const notes: Task[] = [];
  for (let i = 0; i < NOTES; i++) notes.push(await f.tasks.save(newNote(`n${i}`)));
  return { name, f, notes, edits: 0, created: 0 };
}

/** Saves of one changed field (the text), spread over the notes. */
async function singleFieldSaves(l: Layer, count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const at = l.edits % NOTES;
    l.notes[at] = await l.f.tasks.save(l.notes[at]!.copyWith({ text: `edit ${l.edits}` }));
    l.edits++;
  }
  return performance.now() - start;
}

/** Saves of a whole new note with its subtasks. */
async function wholeNoteSaves(l: Layer, count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await l.f.tasks.save(newNote(`w${l.created++}`, SUBTASKS));
  return performance.now() - start;
}

async function compare(
  on: Layer,
  off: Layer,
  work: (l: Layer, count: number) => Promise<number>,
  count: number,
): Promise<{ on: number; off: number; ratio: number }> {
  const per = Math.ceil(count / ROUNDS);
  const times = { on: [] as number[], off: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const l of round % 2 === 0 ? [off, on] : [on, off]) times[l.name].push(await work(l, per));
  }
  // Milliseconds per save of the median rounds, and the median of the rounds' ratios.
  return {
    on: median(times.on) / per,
    off: median(times.off) / per,
    ratio: median(times.on.map((t, i) => t / times.off[i]!)),
  };
}

async function main(): Promise<void> {
  const on = await layer('on');
  const off = await layer('off');
  try {
    // Warm both (statement caches, the engine's state, the note cache).
    await singleFieldSaves(on, 200);
    await singleFieldSaves(off, 200);
    await wholeNoteSaves(on, 20);
    await wholeNoteSaves(off, 20);

    const single = await compare(on, off, singleFieldSaves, SINGLE_FIELD_SAVES);
    const whole = await compare(on, off, wholeNoteSaves, WHOLE_NOTE_SAVES);

    const actions = (await on.f.rows('SELECT COUNT(*) AS n FROM sync_action'))[0]!.n;
    const offActions = (await off.f.rows('SELECT COUNT(*) AS n FROM sync_action'))[0]!.n;
    if (offActions !== 0) throw new Error(`the switched-off layer logged ${String(offActions)} actions`);

    const ms = (v: number) => `${(v * 1000).toFixed(1)} µs`;
    console.log(
      `${SINGLE_FIELD_SAVES} saves of one changed field, per save: on ${ms(single.on)}, off ${ms(single.off)}`,
    );
    console.log(
      `${WHOLE_NOTE_SAVES} saves of a new note with ${SUBTASKS} subtasks, per save: on ${ms(whole.on)}, off ${ms(whole.off)}` +
        ` (ratio ${whole.ratio.toFixed(2)})`,
    );
    console.log(`actions in the log: ${String(actions)}`);
    console.log(`ratio: ${single.ratio.toFixed(2)}`);
  } finally {
    await on.f.dispose();
    await off.f.dispose();
  }
}

await main();
