/*
 * Checks the three outcomes the early worker start depends on: the worker's file is picked out of
 * the bundle by name, the placeholder turns into an inline script, and a page without it is left
 * alone. The generated script is not just compared as text but run in a separate VM context with a
 * fake window and Worker.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  builtWorkerFile,
  EARLY_WORKER_PLACEHOLDER,
  EARLY_WORKER_PROPERTY,
  startWorkerEarly,
} from './early_database_worker';

type Bundle = Parameters<typeof builtWorkerFile>[0];

/**
 * Only the keys matter to builtWorkerFile, so the entries are bare assets with empty sources, cast
 * to the bundle type.
 */
const bundleOf = (...files: string[]): Bundle =>
  Object.fromEntries(
    files.map((fileName) => [fileName, { type: 'asset', fileName, source: '' }]),
  ) as unknown as Bundle;

describe('the entry page that starts the database worker', () => {
  it('finds the one built SQLite worker, and fails the build for none or two', () => {
    expect(
      builtWorkerFile(
        bundleOf('assets/main-a1.js', 'assets/sqlite_worker-dY_9-x.js', 'assets/image_worker-b2.js'),
      ),
    ).toBe('assets/sqlite_worker-dY_9-x.js');
    expect(() => builtWorkerFile(bundleOf('assets/main-a1.js'))).toThrow('found 0');
    expect(() => builtWorkerFile(bundleOf('assets/sqlite_worker-a.js', 'x/sqlite_worker-b.js'))).toThrow(
      'found 2',
    );
  });

  it('replaces the placeholder with a script that leaves the worker for the driver, and runs in a page', () => {
    const html = `<head><title>Notes</title>${EARLY_WORKER_PLACEHOLDER}</head>`;
    const out = startWorkerEarly(html, '/app/assets/sqlite_worker-x.js');
    expect(out).not.toContain(EARLY_WORKER_PLACEHOLDER);
    // The dot does not match line breaks, so this also needs the script to stay on one line.
    const script = /<script>(.*)<\/script>/.exec(out)![1]!;
    const made: unknown[][] = [];
    const page: Record<string, unknown> = {};
    runInNewContext(script, {
      window: page,
      Worker: class {
        constructor(...args: unknown[]) {
          made.push(args);
        }
      },
    });
    // The options object is created inside the VM context and has that context's Object.prototype;
    // toEqual compares the contents without minding that.
    expect(made).toEqual([['/app/assets/sqlite_worker-x.js', { type: 'module', name: 'notes-sqlite' }]]);
    expect(page[EARLY_WORKER_PROPERTY]).toBeDefined();
    // A browser that refuses the worker leaves the start to the driver, without an error.
    const refusing = {} as Record<string, unknown>;
    expect(() => {
      runInNewContext(script, {
        window: refusing,
        Worker: function () {
          throw new Error('SecurityError');
        },
      });
    }).not.toThrow();
    // The constructor throws before the assignment happens, so the property stays unset and the
    // driver can tell that no worker was left for it.
    expect(refusing[EARLY_WORKER_PROPERTY]).toBeUndefined();
  });

  it('leaves a page without the placeholder as it is', () => {
    expect(startWorkerEarly('<head></head>', '/w.js')).toBe('<head></head>');
  });
});
