// A Logging for tests whose lines join the suite's log capture (log_capture.ts).

import { createLogging, type Logging } from '../src/zelto_lib';
import { logText, suiteLogCapture } from './log_capture';

/** A Logging that writes into the suite's capture (and keeps its own lines for the test). */
export function captureLogging(): Logging & { readonly lines: string[] } {
  const capture = suiteLogCapture();
  const lines: string[] = [];
  const keep = (line: string) => {
    lines.push(line);
    capture.record(line);
  };
  const logging = createLogging({
    info: (message) => keep(message),
    error: (error, stackTrace, options) =>
      keep(
        [
          options.reason ?? '',
          logText(error),
          stackTrace ?? '',
          ...(options.information ?? []).map(logText),
        ].join(' | '),
      ),
  });
  return Object.assign(logging, { lines });
}
