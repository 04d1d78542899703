/*
 * Runs the start-up chain in a DOM page and checks what is shown and what is reported when a step,
 * the builder or a view fails. A test makes recording services, hands a view to `start`, then
 * reads the container's text and the two recorded lists: `errors` is filled through `recordError`,
 * `toolkit` by failures of rendering. The container and the list of started apps are shared
 * between tests, so the clean-up after each test must run before the next start. All starts here
 * pass false for `isMainApp`, which leaves out the dependency initialiser, the ads and the
 * database gate.
 */
import { act, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  useZeltoAnalyticsRequired,
  type CrashlyticsAdapter,
  type RecordErrorOptions,
  type ToolkitErrorDetails,
} from '../../../zelto_analytics';
import { AppConfig, AppFeatures, readBuildSettings, useAppConfig, useLogging } from '../../../zelto_lib';
import { createMemorySecureStorage, useZeltoSecureStorageRequired } from '../../../zelto_secure_storage';
import type { AnalyticsServicesConfig } from './analytics_services';
import { runAppWith, type StartedApp } from './run';

const config = AppConfig.byDefault(new AppFeatures(), 'notes.example.com', {
  settings: readBuildSettings({}),
});

interface Recorded {
  readonly errors: { error: unknown; options?: RecordErrorOptions }[];
  readonly toolkit: ToolkitErrorDetails[];
}

/**
 * The overrides are spread last, so a test can replace one step and keep the others. With
 * `createCrashlyticsAdapter` replaced, the recorder is not handed out and both lists stay empty.
 */
function recordingServices(
  overrides: Partial<AnalyticsServicesConfig> = {},
): AnalyticsServicesConfig & Recorded {
  const errors: Recorded['errors'] = [];
  const toolkit: ToolkitErrorDetails[] = [];
  const crashlytics: CrashlyticsAdapter = {
    recordError: async (error, _stack, options) => void errors.push({ error, options }),
    recordToolkitError: async (details) => void toolkit.push(details),
    log: async () => undefined,
    setCustomKey: async () => undefined,
    setUserId: async () => undefined,
  };
  return {
    errors,
    toolkit,
    initAnalytics: async () => undefined,
    createCrashlyticsAdapter: async () => crashlytics,
    // Null stands for a service that cannot start, so the chain puts its substitute analytics
    // adapter in place.
    createAnalyticsAdapter: async () => null,
    ...overrides,
  };
}

const started: StartedApp[] = [];
let container: HTMLElement;

/**
 * Awaiting the chain inside `act` also flushes the first render, so a test can read the container
 * as soon as this returns.
 */
async function start(
  builder: () => ReactNode,
  options: { services?: AnalyticsServicesConfig; tracking?: () => Promise<void>; events?: EventTarget } = {},
): Promise<StartedApp> {
  container = document.createElement('div');
  document.body.append(container);
  let app!: StartedApp;
  await act(async () => {
    app = await runAppWith(config, builder, false, {
      container,
      analyticsServices: options.services,
      errorEvents: options.events ?? new EventTarget(),
      requestTrackingAuthorization: options.tracking,
      secureStorage: createMemorySecureStorage(),
    });
  });
  started.push(app);
  return app;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands out the apps, so none is unmounted twice. Unmounting
  // comes before the body is cleared, while the containers are still in the page.
  for (const app of started.splice(0)) act(() => app.root.unmount());
  document.body.innerHTML = '';
});

const messages = (errors: Recorded['errors']) =>
  errors.map((e) => (e.error instanceof Error ? e.error.message : String(e.error)));

describe('guarded start-up', () => {
  it('puts the configuration, analytics, logging and secure storage scopes above the app', async () => {
    function Probe() {
      const found = [
        useAppConfig() === config,
        useZeltoAnalyticsRequired() !== undefined,
        useLogging() !== undefined,
        useZeltoSecureStorageRequired() !== undefined,
      ];
      return <p>{found.join(' ')}</p>;
    }
    await start(() => <Probe />, { services: recordingServices() });
    expect(container.textContent).toBe('true true true true');
  });

  it('reports a start-up step that fails and attaches the app all the same', async () => {
    const services = recordingServices();
    // The tracking question runs after the reporter is set, so its rejection leaves the set-up, is
    // caught around `init` and still reaches `recordError`.
    await start(() => <p>the app</p>, { services, tracking: () => Promise.reject(new Error('no answer')) });
    expect(container.textContent).toBe('the app');
    expect(messages(services.errors)).toEqual(['no answer']);
    // The start-up passes no options to `recordError`; a missing `fatal` counts as false.
    expect(services.errors[0]?.options?.fatal ?? false).toBe(false);
  });

  it('starts with the do-nothing substitutes when the services cannot start', async () => {
    const services = recordingServices({
      // These rejections are caught step by step and go to the console, and the null that results
      // selects the substitute reporter.
      initAnalytics: () => Promise.reject(new Error('offline')),
      createCrashlyticsAdapter: () => Promise.reject(new Error('offline')),
    });
    const app = await start(() => <p>the app</p>, { services });
    expect(container.textContent).toBe('the app');
    expect(app.crashlytics).toBeDefined();
    await expect(app.logging.error(new Error('later'))).resolves.toBeUndefined();
  });

  it('shows an error page, never a blank one, when the app cannot be built', async () => {
    const services = recordingServices();
    await start(
      () => {
        // The builder throws when it is called, before React has anything to render, so the report
        // lands in `errors` and not in `toolkit`.
        throw new Error('no view');
      },
      { services },
    );
    expect(container.querySelector('[role="alert"]')?.textContent).toContain('could not be shown');
    expect(messages(services.errors)).toEqual(['no view']);
    expect(document.documentElement.dataset.appState).toBe('failed');
  });

  it('reports a view that fails while it renders as an error of the UI, and shows the error page', async () => {
    const services = recordingServices();
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    // Here the builder succeeds, as it only creates the element; the throw comes during rendering,
    // and the error boundary reports it through `recordToolkitError`.
    await start(() => <Broken />, { services });
    await waitFor(() =>
      expect(services.toolkit.map((d) => (d.exception as Error).message)).toContain('render failed'),
    );
    expect(container.querySelector('[role="alert"]')?.textContent).toContain('could not be shown');
  });

  it('reports uncaught errors and unhandled rejections of later work as not fatal', async () => {
    const services = recordingServices();
    const events = new EventTarget();
    await start(() => <p>the app</p>, { services, events });
    const thrown = new Error('thrown in a timer');
    events.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: thrown.message }));
    events.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('not handled') }),
    );
    // A resource that failed to load fires "error" without an error: nothing to report.
    events.dispatchEvent(new Event('error'));
    // Comparing the whole list also proves that the bare event added no third entry.
    await waitFor(() => expect(messages(services.errors)).toEqual(['thrown in a timer', 'not handled']));
    expect(services.errors.every((e) => (e.options?.fatal ?? false) === false)).toBe(true);
  });
});
