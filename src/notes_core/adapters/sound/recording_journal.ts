// The journal of the recording that runs: each piece the recorder hands over (about one a second)
// is written to the folder "unfinished_recordings" of the documents store as it arrives, beside
// a small record of what finishing it needs: the note it belongs to, the container the browser
// writes, and when it started. So a recording cut short by a reload, a closed tab or a killed
// browser is still on disk, and the next start finishes it (see the recordings' recovery).
//
// The files of one recording, for an id "rec_<started ms>_<random>":
// - "<id>.json": the record (`UnfinishedRecordingRecord`), written before the first piece;
// - "<id>.<n>.chunk": the pieces, n = 000000, 000001, …, in the order the recorder gave them.
// Every write is whole (the file store writes a temporary file and moves it), and the writes run
// one after another, so the pieces on disk are always the first n of the recording: joined, they
// are the recording up to the end of the last one, which the browsers play.
//
// The writes never hold up the recorder: a piece is queued and written in the background. When
// one cannot be written (a full disk), no later piece is written either (a gap would spoil what
// follows it), the failure is told once through `onUnwritable`, and the recording goes on in
// memory: a stop still writes it whole from there.
//
// A stopped recording keeps its journal, its record marked with the file the stop wrote and its
// file record (`finished`), until its note holds it where it outlives the page (the editor's
// journal): a page gone in between leaves the next start to give the note that very file.
//
// The record is the commit point: a finished or dropped recording loses its record first, so a
// start that finds pieces without their record knows they are done with and removes them.

import { FileStorageFullError, type FileStore } from '../../../platform';

export const UNFINISHED_RECORDINGS_DIR = 'unfinished_recordings';

const RECORD_SUFFIX = '.json';
const CHUNK_SUFFIX = '.chunk';
const RECORD_VERSION = 1;
const ID_FORM = /^rec_\d{1,16}_[0-9a-f]{8}$/;
const CHUNK_FORM = /^(rec_\d{1,16}_[0-9a-f]{8})\.(\d{6})\.chunk$/;

/** The note a recording belongs to, as the editor had it when the recording started. */
export interface RecordingNote {
  readonly uid: string;
  /** A note never stored yet: when it is still not stored, the recording makes it a draft. */
  readonly isNew: boolean;
  /** The category of a new note, for the draft made of it. */
  readonly themeId?: string;
}

/** What the recovery settled on while finishing a recording, so that a redo takes the same. */
export interface RecordingFinish {
  /** The name of the recording's file in "sound_records". */
  readonly fileName: string;
  /** The file record made for it (its row map), once made. */
  readonly file?: Readonly<Record<string, unknown>>;
}

export interface UnfinishedRecordingRecord {
  readonly version: number;
  readonly id: string;
  readonly note: RecordingNote;
  /** The media type the recorder wrote (for example "audio/webm;codecs=opus"). */
  readonly mediaType: string;
  /** When the recording started (milliseconds since the epoch). */
  readonly startedAt: number;
  readonly finish?: RecordingFinish;
}

/** A recording found in the journal. */
export interface UnfinishedRecording {
  readonly id: string;
  /** None when the record is missing or cannot be read. */
  readonly record: UnfinishedRecordingRecord | undefined;
  /** The names of its pieces, in order: the first ones without a gap. */
  readonly chunks: readonly string[];
  /** Every file of it (the record, every piece), for removing it. */
  readonly files: readonly string[];
}

export interface JournalledRecordingOptions {
  /** Told once when a piece (or the record) could not be written; FileStorageFullError when full. */
  readonly onUnwritable?: (error: unknown) => void;
}

/**
 * What the journal holds of a recording once its writes have ended: all of it, its first part
 * (a piece could not be written), or nothing a start could finish.
 */
export type KeptRecording = 'whole' | 'part' | 'none';

/** The journal of one running recording. */
export interface JournalledRecording {
  readonly id: string;
  /** Queues a piece; the first one writes the record before it. Never blocks, never throws. */
  append(chunk: Blob): void;
  /** Settles once every write queued so far has ended. */
  settled(): Promise<void>;
  /** What a start would find of the recording, once every write queued so far has ended. */
  kept(): Promise<KeptRecording>;
  /**
   * The recording was stopped and written whole as `finish` says: the record says so too, after
   * the queued pieces, so that a start that still finds it gives its note that very file. Throws
   * when the journal does not hold the whole recording (a piece could not be written).
   */
  finished(finish: Required<RecordingFinish>): Promise<void>;
  /** No more pieces; removes everything written of it, after the queued writes. */
  discard(): Promise<void>;
}

export interface RecordingJournalOptions {
  readonly files: FileStore;
  readonly folder?: string;
  readonly now?: () => number;
  readonly random?: () => number;
  /** Told of failures that nobody else hears of (a failed removal). */
  readonly report?: (error: unknown, reason: string) => void;
}

const pad = (n: number) => String(n).padStart(6, '0');

export function isStorageFull(error: unknown): boolean {
  return error instanceof FileStorageFullError;
}

export class RecordingJournal {
  readonly folder: string;
  private readonly files: FileStore;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly report: (error: unknown, reason: string) => void;

  constructor(options: RecordingJournalOptions) {
    this.files = options.files;
    this.folder = options.folder ?? UNFINISHED_RECORDINGS_DIR;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.report = options.report ?? (() => undefined);
  }

  private path(name: string): string {
    return `${this.folder}/${name}`;
  }

  recordPath(id: string): string {
    return this.path(`${id}${RECORD_SUFFIX}`);
  }

  chunkPath(id: string, index: number): string {
    return this.path(`${id}.${pad(index)}${CHUNK_SUFFIX}`);
  }

  /**
   * Starts the journal of a recording of `note`. `mediaType` is asked for with the first piece
   * (the recorder may settle its container only once it runs); the piece's own type comes first.
   */
  begin(
    note: RecordingNote,
    mediaType: () => string,
    options: JournalledRecordingOptions = {},
  ): JournalledRecording {
    const startedAt = this.now();
    const suffix = Math.floor(this.random() * 0x1_0000_0000)
      .toString(16)
      .padStart(8, '0')
      .slice(-8);
    const id = `rec_${startedAt}_${suffix}`;
    let chain: Promise<void> = Promise.resolve();
    let next = 0;
    let written = 0;
    let record: UnfinishedRecordingRecord | undefined;
    let broken = false;
    let discarded = false;
    const enqueue = (step: () => Promise<void>) => {
      chain = chain.then(step).catch((error: unknown) => {
        if (broken) return;
        broken = true;
        if (!isStorageFull(error)) this.report(error, 'recording_journal_write_failed');
        options.onUnwritable?.(error);
      });
    };
    return {
      id,
      append: (chunk) => {
        if (discarded || broken || chunk.size === 0) return;
        const index = next++;
        enqueue(async () => {
          if (discarded || broken) return;
          if (record === undefined) {
            const first: UnfinishedRecordingRecord = {
              version: RECORD_VERSION,
              id,
              note: {
                uid: note.uid,
                isNew: note.isNew,
                ...(note.themeId === undefined ? {} : { themeId: note.themeId }),
              },
              mediaType: chunk.type || mediaType(),
              startedAt,
            };
            await this.files.write(this.recordPath(id), JSON.stringify(first));
            record = first;
          }
          await this.files.write(this.chunkPath(id, index), chunk);
          written = index + 1;
        });
      },
      settled: () => chain,
      kept: async () => {
        await chain;
        if (discarded || record === undefined || written === 0) return 'none';
        return broken || written !== next ? 'part' : 'whole';
      },
      finished: async (finish) => {
        let failure: Error | undefined;
        chain = chain.then(async () => {
          try {
            if (discarded || broken || record === undefined || written !== next)
              throw new Error('The journal does not hold the whole recording');
            record = await this.settle(record, finish);
          } catch (error) {
            failure = error instanceof Error ? error : new Error(String(error));
          }
        });
        await chain;
        if (failure !== undefined) throw failure;
      },
      discard: async () => {
        if (!discarded) {
          discarded = true;
          const done = chain;
          chain = done.then(async () => {
            if (record === undefined) return;
            try {
              await this.remove({
                id,
                files: [this.recordPath(id), ...range(written).map((i) => this.chunkPath(id, i))],
              });
            } catch (error) {
              this.report(error, 'recording_journal_remove_failed');
            }
          });
        }
        return chain;
      },
    };
  }

  /**
   * The recordings the journal holds, oldest first; with `startedBefore`, only those started
   * before that time (milliseconds since the epoch), so that a page leaves alone the recordings
   * it started itself — one may be running.
   */
  async unfinished(startedBefore?: number): Promise<UnfinishedRecording[]> {
    const names = await this.files.list(this.folder);
    const byId = new Map<string, { record: boolean; chunks: Map<number, string>; files: string[] }>();
    const entry = (id: string) => {
      let found = byId.get(id);
      if (found === undefined) {
        found = { record: false, chunks: new Map(), files: [] };
        byId.set(id, found);
      }
      return found;
    };
    for (const name of names) {
      const chunk = CHUNK_FORM.exec(name);
      if (chunk !== null) {
        const found = entry(chunk[1]!);
        found.chunks.set(Number(chunk[2]), name);
        found.files.push(this.path(name));
      } else if (name.endsWith(RECORD_SUFFIX) && ID_FORM.test(name.slice(0, -RECORD_SUFFIX.length))) {
        const found = entry(name.slice(0, -RECORD_SUFFIX.length));
        found.record = true;
        found.files.push(this.path(name));
      }
    }
    const result: UnfinishedRecording[] = [];
    for (const [id, found] of [...byId].sort(([a], [b]) => startOf(a) - startOf(b) || a.localeCompare(b))) {
      if (startedBefore !== undefined && !(startOf(id) < startedBefore)) continue;
      const chunks: string[] = [];
      for (let i = 0; found.chunks.has(i); i++) chunks.push(this.path(found.chunks.get(i)!));
      result.push({
        id,
        record: found.record ? await this.readRecord(id) : undefined,
        chunks,
        files: found.files,
      });
    }
    return result;
  }

  /** The recording so far: its pieces joined, of its container's type. */
  async bytesOf(recording: UnfinishedRecording, type: string): Promise<Blob> {
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for (const chunk of recording.chunks)
      parts.push((await this.files.readBytes(chunk)) as Uint8Array<ArrayBuffer>);
    return new Blob(parts, { type });
  }

  /** Writes the record again with what the recovery settled on. */
  async settle(
    record: UnfinishedRecordingRecord,
    finish: RecordingFinish,
  ): Promise<UnfinishedRecordingRecord> {
    const next = { ...record, finish };
    await this.files.write(this.recordPath(record.id), JSON.stringify(next));
    return next;
  }

  /** Removes a recording: its record first (see the top), then its pieces. */
  async remove(recording: Pick<UnfinishedRecording, 'id' | 'files'>): Promise<void> {
    const record = this.recordPath(recording.id);
    await this.files.delete(record);
    for (const file of recording.files) if (file !== record) await this.files.delete(file);
  }

  private async readRecord(id: string): Promise<UnfinishedRecordingRecord | undefined> {
    try {
      return parseRecord(new TextDecoder().decode(await this.files.readBytes(this.recordPath(id))), id);
    } catch (error) {
      this.report(error, 'recording_journal_unreadable');
      return undefined;
    }
  }
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

function startOf(id: string): number {
  return Number(id.split('_')[1]);
}

/** The record in `text`, checked; throws for anything that is not one. */
export function parseRecord(text: string, id: string): UnfinishedRecordingRecord {
  const value = JSON.parse(text) as Record<string, unknown>;
  const note = value.note as Record<string, unknown> | undefined;
  const finish = value.finish as Record<string, unknown> | undefined;
  if (
    typeof value !== 'object' ||
    value === null ||
    value.id !== id ||
    typeof value.version !== 'number' ||
    typeof value.mediaType !== 'string' ||
    typeof value.startedAt !== 'number' ||
    typeof note !== 'object' ||
    note === null ||
    typeof note.uid !== 'string' ||
    typeof note.isNew !== 'boolean' ||
    (note.themeId !== undefined && typeof note.themeId !== 'string') ||
    (finish !== undefined &&
      (typeof finish !== 'object' ||
        finish === null ||
        typeof finish.fileName !== 'string' ||
        (finish.file !== undefined && (typeof finish.file !== 'object' || finish.file === null))))
  ) {
    throw new Error(`Not a recording record: ${id}`);
  }
  return {
    version: value.version,
    id,
    note: {
      uid: note.uid,
      isNew: note.isNew,
      ...(typeof note.themeId === 'string' ? { themeId: note.themeId } : {}),
    },
    mediaType: value.mediaType,
    startedAt: value.startedAt,
    ...(finish === undefined
      ? {}
      : {
          finish: {
            fileName: finish.fileName as string,
            ...(finish.file === undefined ? {} : { file: finish.file as Record<string, unknown> }),
          },
        }),
  };
}
