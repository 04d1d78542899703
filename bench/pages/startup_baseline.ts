// The start-up benchmark's baseline: a blank page whose only work is the app's SQLite worker
// opening the app's database, spoken to directly with the worker's own messages (no app code).
// It marks "baseline-db-open" once the database answered.

const worker = new Worker(new URL('../../src/zelto_lib/database/sqlite_worker.ts', import.meta.url), {
  type: 'module',
  name: 'notes-sqlite',
});
worker.addEventListener('message', (event: MessageEvent<{ id: number; ok: boolean }>) => {
  if (event.data.id !== 1) return;
  performance.mark('baseline-db-open');
  document.documentElement.dataset.appState = event.data.ok ? 'ready' : 'failed';
});
worker.postMessage({ id: 1, op: 'open', name: 'NotesDB.db', pragmas: ['PRAGMA foreign_keys = ON'] });
