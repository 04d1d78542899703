// Vitest set-up for every test file: console lines join the file's log capture, and after the
// file's last test the capture must hold no secret that a test server handed out or received and
// no bearer credential. A leak fails the file, naming the line.

import { afterAll } from 'vitest';
import { leaks, logText, suiteLogCapture } from './log_capture';

const capture = suiteLogCapture();
for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    capture.record(args.map(logText).join(' '));
    original(...args);
  };
}

afterAll(() => {
  const found = leaks(capture);
  if (found.length > 0) throw new Error(`Secrets in the log:\n${found.join('\n')}`);
});
