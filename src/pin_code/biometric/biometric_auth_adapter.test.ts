/*
 * Runs the adapter's biometric check against a stub service whose `authenticate` each case
 * supplies, and looks at three outlets: the returned boolean, the errors handed to `onError`, and
 * the log. `adapterWith` wires the stub and a recording log into a fresh adapter, and `check`
 * makes one call and gathers its result. Together the cases separate refusals by the platform,
 * which become a false result and an error, from other failures, which reject the call.
 */
import { describe, expect, it } from 'vitest';
import { BiometricErrorCode, PlatformException, type BiometricService } from '../../platform';
import { recordingLogging } from '../../zelto_lib/testing';
import { BiometricAuthAdapter } from './biometric_auth_adapter';
import { BiometricError } from './biometric_error';
import { EMPTY_ANDROID_MESSAGES, EMPTY_IOS_MESSAGES } from '../testing/platform_messages';

/**
 * Builds a new log for each call, so the errors counted in one case cannot come from another.
 */
function adapterWith(authenticate: BiometricService['authenticate']) {
  const logging = recordingLogging();
  const service: BiometricService = {
    // These two answers only complete the interface; `authenticateWithBiometrics` calls neither.
    canCheckBiometrics: () => Promise.resolve(true),
    getAvailableBiometrics: () => Promise.resolve([]),
    authenticate,
  };
  return { adapter: new BiometricAuthAdapter(service, logging), logging };
}

async function check(adapter: BiometricAuthAdapter) {
  // Collected in a list rather than a single variable, so a second call of `onError` would fail
  // the comparison as well.
  const told: BiometricError[] = [];
  const passed = await adapter.authenticateWithBiometrics(
    'why',
    EMPTY_ANDROID_MESSAGES,
    EMPTY_IOS_MESSAGES,
    (error) => told.push(error),
  );
  return { passed, told };
}

describe('BiometricAuthAdapter.authenticateWithBiometrics', () => {
  it.each([
    ['a pass', () => Promise.resolve(true), true, []],
    ['a cancel', () => Promise.resolve(false), false, []],
    [
      'a lock-out',
      () => Promise.reject(new PlatformException(BiometricErrorCode.lockedOut, 'locked')),
      false,
      [BiometricError.lockedOut],
    ],
    [
      'a check already running',
      () => Promise.reject(new PlatformException(BiometricErrorCode.authInProgress, 'busy')),
      false,
      [BiometricError.authInProgress],
    ],
  ] as const)('%s', async (_name, authenticate, passed, told) => {
    const { adapter, logging } = adapterWith(authenticate);
    expect(await check(adapter)).toEqual({ passed, told });
    // Holds for the refusals too: a code found in the table is told to the caller but not logged.
    expect(logging.errors).toEqual([]);
  });

  it('a refusal of an unknown code is told as unknown and logged with its code', async () => {
    const { adapter, logging } = adapterWith(() => Promise.reject(new PlatformException('Odd', 'odd one')));
    expect(await check(adapter)).toEqual({ passed: false, told: [BiometricError.unknown] });
    expect(logging.errors.map((e) => e.information)).toEqual([['Code: Odd', 'message: odd one']]);
  });

  it('a failure that is not the platform refusing reaches the caller', async () => {
    // A `TypeError` is no `PlatformException`, so the adapter rethrows it before `onError` is
    // reached.
    const { adapter } = adapterWith(() => Promise.reject(new TypeError('broken')));
    await expect(check(adapter)).rejects.toThrow('broken');
  });
});
