// The app's Logging over the crash reporter: information lines become its breadcrumbs, errors its
// reports. Logging takes secrets out of every line and never fails its caller; a reporter used
// directly (the global error hooks) goes through `redactingCrashlytics` for the same guarantee.

import { createLogging, redactSecrets, redactValue, type Logging } from '../zelto_lib';
import type { CrashlyticsAdapter, RecordErrorOptions, ToolkitErrorDetails } from './analytics';

export function createCrashLogging(crashlytics: CrashlyticsAdapter): Logging {
  return createLogging({
    info: (message) => crashlytics.log(message),
    error: (error, stackTrace, options) =>
      crashlytics.recordError(error, stackTrace, {
        fatal: options.fatal,
        information: options.information ?? [],
        reason: options.reason,
      }),
  });
}

/** The same reporter, with secrets taken out of everything it is given. */
export function redactingCrashlytics(inner: CrashlyticsAdapter): CrashlyticsAdapter {
  return {
    recordError: (error, stackTrace, options: RecordErrorOptions = {}) =>
      inner.recordError(
        redactValue(error),
        stackTrace === undefined ? undefined : redactSecrets(stackTrace),
        {
          ...options,
          information: options.information?.map(redactValue),
          reason: options.reason === undefined ? undefined : redactSecrets(options.reason),
        },
      ),
    recordToolkitError: (details: ToolkitErrorDetails) =>
      inner.recordToolkitError({
        ...details,
        exception: redactValue(details.exception),
        stack: details.stack === undefined ? undefined : redactSecrets(details.stack),
        context: details.context === undefined ? undefined : redactSecrets(details.context),
      }),
    log: (message) => inner.log(redactSecrets(message)),
    setCustomKey: (key, value) => inner.setCustomKey(key, value),
    setUserId: (id) => inner.setUserId(id),
  };
}
