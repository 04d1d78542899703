// The substitutes used when a service cannot start: they complete at once and send nothing. The
// crash substitute still shows UI errors on the console, the way the UI layer reports them when
// nobody else does, with secrets taken out first.

import { redactSecrets } from '../zelto_lib';
import type {
  AnalyticsAdapter,
  CrashlyticsAdapter,
  NavigationObserver,
  RecordErrorOptions,
  ToolkitErrorDetails,
} from './analytics';

export class AnalyticsAdapterDummy implements AnalyticsAdapter {
  async logEvent(): Promise<void> {}
  async setCurrentScreen(): Promise<void> {}
  async setCustomKey(): Promise<void> {}
  async setUserId(): Promise<void> {}
  observeNavigation(observers: readonly NavigationObserver[]): NavigationObserver[] {
    return [...observers];
  }
}

/** The standard console form of a UI error report. */
export function formatToolkitError(details: ToolkitErrorDetails): string {
  const library = details.library ?? 'the app';
  const exception =
    details.exception instanceof Error
      ? `${details.exception.name}: ${details.exception.message}`
      : String(details.exception);
  const lines = [`══╡ EXCEPTION CAUGHT BY ${library.toUpperCase()} ╞══`];
  if (details.context !== undefined) lines.push(`The following error was thrown ${details.context}:`);
  lines.push(exception);
  const stack = details.stack ?? (details.exception instanceof Error ? details.exception.stack : undefined);
  if (stack !== undefined) lines.push('', stack);
  lines.push('═'.repeat(40));
  return redactSecrets(lines.join('\n'));
}

export class CrashlyticsAdapterDummy implements CrashlyticsAdapter {
  constructor(private readonly console: Pick<Console, 'error'> = globalThis.console) {}

  async recordError(_error: unknown, _stackTrace?: string, _options?: RecordErrorOptions): Promise<void> {}

  async recordToolkitError(details: ToolkitErrorDetails): Promise<void> {
    this.console.error(formatToolkitError(details));
  }

  async log(): Promise<void> {}
  async setCustomKey(): Promise<void> {}
  async setUserId(): Promise<void> {}
}
