/*
 * Checks the key fan-out, the do-nothing substitutes and the redaction on the way to the crash
 * reporter, using in-memory recorders in place of the services. Two recorders can write to the
 * same list of strings, which makes the order between crash reporter and analytics visible. Error
 * reports go to a separate list, because their options and redacted values are checked field by
 * field.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../zelto_lib';
import type {
  AnalyticsAdapter,
  CrashlyticsAdapter,
  NavigationObserver,
  RecordErrorOptions,
} from './analytics';
import { AnalyticsInfoAdapter, startAnalyticsInfo } from './analytics_info_adapter';
import { createCrashLogging, redactingCrashlytics } from './crash_logging';
import { AnalyticsAdapterDummy, CrashlyticsAdapterDummy } from './dummies';

/**
 * Pass the same array here and to recordingAnalytics to see how their calls interleave; without
 * one, the recorder starts its own list.
 */
function recordingCrash(calls: string[] = []) {
  const errors: { error: unknown; stackTrace?: string; options?: RecordErrorOptions }[] = [];
  const crash: CrashlyticsAdapter = {
    recordError: async (error, stackTrace, options) => void errors.push({ error, stackTrace, options }),
    recordToolkitError: async () => undefined,
    log: async (m) => void calls.push(`log ${m}`),
    setCustomKey: async (k, v) => void calls.push(`crash ${k}=${v}`),
    setUserId: async (id) => void calls.push(`crash user ${id}`),
  };
  return { crash, errors, calls };
}

function recordingAnalytics(calls: string[]): AnalyticsAdapter {
  return {
    logEvent: async () => undefined,
    setCurrentScreen: async () => undefined,
    observeNavigation: (o: readonly NavigationObserver[]) => [...o],
    setCustomKey: async (k, v) => void calls.push(`analytics ${k}=${v}`),
    setUserId: async (id) => void calls.push(`analytics user ${id}`),
  };
}

describe('AnalyticsInfoAdapter', () => {
  it('sets each key on the crash reporter first, then analytics; "debug" and "demo" at once', async () => {
    const calls: string[] = [];
    const info = new AnalyticsInfoAdapter(recordingCrash(calls).crash, recordingAnalytics(calls));
    await info.setApp('Main');
    // The constructor does not wait for its two keys, yet they come first: each call runs
    // synchronously as far as the recorders' push, before setApp starts. Putting an await ahead of
    // the fan-out would change this order.
    expect(calls).toEqual([
      'crash debug=false',
      'analytics debug=false',
      'crash demo=false',
      'analytics demo=false',
      'crash currentApp=Main',
      'analytics currentApp=Main',
    ]);
  });

  it('with both substitutes everything completes and nothing is sent', async () => {
    const info = new AnalyticsInfoAdapter(
      new CrashlyticsAdapterDummy({ error: () => undefined }),
      new AnalyticsAdapterDummy(),
    );
    await expect(info.setCustomKey('locale', 'en')).resolves.toBeUndefined();
    await expect(info.setUserId('7')).resolves.toBeUndefined();
  });

  it('fails when one service fails', async () => {
    const { crash } = recordingCrash();
    // The constructor's own two keys are rejected here as well, but it swallows those failures.
    // Only the call the test makes itself passes the rejection on.
    const info = new AnalyticsInfoAdapter(
      { ...crash, setCustomKey: () => Promise.reject(new Error('offline')) },
      null,
    );
    await expect(info.setLocale('ru')).rejects.toThrow('offline');
  });

  it.each([
    ['cpu arm64 x64', 'cpu arm64 x64'],
    [null, 'unknown'],
  ])('start reports the CPU %j as %j, then the store name', async (cpu, reported) => {
    const calls: string[] = [];
    const { reported: done } = startAnalyticsInfo({
      crashlytics: recordingCrash(calls).crash,
      analytics: null,
      deviceInfo: { cpuInfo: Promise.resolve(cpu) },
      store: Store.ruStore,
    });
    // Waiting for this promise matters, because startAnalyticsInfo returns before the CPU and
    // store keys are set.
    await done;
    // The list holds four entries, the constructor's debug and demo first, so the last two are the
    // keys set at start. A null CPU gives "crash cpu_arch=unknown".
    expect(calls.slice(-2)).toEqual([`crash cpu_arch=${reported}`, 'crash store=ruStore']);
  });
});

describe('substitutes', () => {
  it('the analytics substitute keeps the observers and adds none', () => {
    const mine: NavigationObserver = {};
    expect(new AnalyticsAdapterDummy().observeNavigation([mine])).toEqual([mine]);
  });

  it('the crash substitute still shows UI errors on the console, without secrets', async () => {
    const lines: string[] = [];
    const crash = new CrashlyticsAdapterDummy({ error: (line: string) => void lines.push(line) });
    await crash.recordToolkitError({
      exception: new Error('GET /v1/users?token=abc failed'),
      library: 'rendering',
      context: 'while building HomeScreen',
    });
    // The report is joined into one string and printed with a single call, so one line is recorded
    // however many line breaks it holds.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('EXCEPTION CAUGHT BY RENDERING');
    expect(lines[0]).toContain('while building HomeScreen');
    expect(lines[0]).toContain('token=[redacted]');
    // No stack is given, so the error's own stack is printed, and that can repeat the message. The
    // check therefore covers the whole text, not just the exception line.
    expect(lines[0]).not.toContain('abc');
  });
});

describe('Logging over the crash reporter', () => {
  it('sends lines as breadcrumbs and errors as reports, secrets taken out', async () => {
    const { crash, errors, calls } = recordingCrash();
    const logging = createCrashLogging(crash);
    await logging.info('[remote] Authorization: Bearer abc.def');
    await logging.error(new Error('password=hunter2'), 'stack', { reason: 'sign_in_failed', fatal: true });
    expect(calls).toEqual(['log [remote] Authorization: [redacted]']);
    // The caller gave no information, and the logging layer turns that into an empty list before
    // it reaches the reporter.
    expect(errors[0]?.options).toMatchObject({ fatal: true, reason: 'sign_in_failed', information: [] });
    expect((errors[0]?.error as Error).message).toBe('password=[redacted]');
  });

  it('a reporter used directly is redacted too', async () => {
    const { crash, errors, calls } = recordingCrash();
    const safe = redactingCrashlytics(crash);
    // The error here is a plain string, so this covers redaction of values that are not Error
    // objects, along with the stack text and each information entry.
    await safe.recordError('https://x.example/app/confirm?code=123456', 'at f (token=abc)', {
      information: ['refresh_token=t'],
    });
    await safe.log('otp=4321');
    // A partial match is enough, since the wrapper also passes a reason key that is undefined
    // here.
    expect(errors[0]).toMatchObject({
      error: 'https://x.example/app/confirm?code=[redacted]',
      stackTrace: 'at f (token=[redacted])',
      options: { information: ['refresh_token=[redacted]'] },
    });
    expect(calls).toEqual(['log otp=[redacted]']);
  });
});
