/*
 * Checks which localized text is picked for a failed remote call, one table row per case. Each row
 * feeds a result, either a domain and code or a plain thrown value, through the function and
 * compares the text with the same localization object the function was given.
 */
import { describe, expect, it } from 'vitest';
import { ZeltoLocalizations } from '../l10n/zelto_localizations';
import type { FailedRemoteResult } from './remote_error';
import { remoteErrorMessage } from './remote_error_message';

const texts = new ZeltoLocalizations('en');
/**
 * The status goes on response.status, where axios keeps it. Called without a status, the error
 * gets no response at all, so it cannot count as temporary.
 */
const httpFailure = (status?: number) =>
  Object.assign(new Error('Request failed'), status === undefined ? {} : { response: { status } });

describe('remoteErrorMessage', () => {
  // The rows also pin the order of the checks. Internal code 2 with a message gives "Come back at
  // 5.", not the maintenance text, while a null or empty message falls through to the code. Domain
  // and code count together: Auth with code 2 is unknown, not maintenance.
  it.each<[string, FailedRemoteResult, string]>([
    [
      'the server message, whatever the code',
      { error: { domain: 'Internal', code: 2, localizedMessage: 'Come back at 5.' } },
      'Come back at 5.',
    ],
    ['no connection', { error: { domain: 'Network', code: 1 } }, texts.remoteNoConnectionError],
    ['send timeout', { error: { domain: 'Network', code: 2 } }, texts.remoteServerUnavailableError],
    [
      'receive timeout',
      { error: { domain: 'Network', code: 3, localizedMessage: '' } },
      texts.remoteServerUnavailableError,
    ],
    ['cancelled', { error: { domain: 'Network', code: 4 } }, texts.remoteRequestCancelError],
    ['another network failure', { error: { domain: 'Network', code: 7 } }, texts.remoteNetworkError],
    [
      'maintenance',
      { error: { domain: 'Internal', code: 2, localizedMessage: null } },
      texts.remoteMaintenanceError,
    ],
    ['another internal error', { error: { domain: 'Internal', code: 5 } }, texts.remoteUnknownError],
    ['an unknown domain', { error: { domain: 'Auth', code: 2 } }, texts.remoteUnknownError],
    ['an HTTP 503 reply', { error: httpFailure(503) }, texts.remoteMaintenanceError],
    ['an HTTP 502 reply', { error: httpFailure(502) }, texts.remoteMaintenanceError],
    ['an HTTP 500 reply', { error: httpFailure(500) }, texts.remoteInvalidAnswerError],
    ['a failure without a reply', { error: httpFailure() }, texts.remoteInvalidAnswerError],
    ['a thrown text', { error: 'oops' }, texts.remoteInvalidAnswerError],
  ])('%s', (_case, result, message) => {
    expect(remoteErrorMessage(texts, result)).toBe(message);
  });
});
