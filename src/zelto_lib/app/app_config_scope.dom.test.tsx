/*
 * Checks through real renders how the scope hands its configuration to components below it. The
 * tests mount small readers in an `AppConfigScope`, then render the same root again with another
 * configuration and look at what was drawn or counted. `cleanup` after each test unmounts the
 * tree, so text from one test cannot satisfy a query in the next. The shared configurations are
 * only read, so the order of tests does not matter.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, AppFeature, AppFeatures, readBuildSettings, Store } from './app_config';
import {
  AppConfigScope,
  AppConfigScopeMissingError,
  useAnyAppConfig,
  useAppConfig,
  useIsFeatureEnabled,
} from './app_config_scope';

afterEach(cleanup);

const settings = readBuildSettings({});
const production = AppConfig.production(settings);
const store = AppConfig.ruStore(settings);

describe('app configuration scope', () => {
  it('re-renders readers of the configuration, but not those that read it without subscribing', () => {
    // Both readers are memoised and take no props, so after the first render only a context change
    // can raise these counts.
    const renders = { subscribed: 0, any: 0 };
    const Subscribed = memo(function Subscribed() {
      renders.subscribed += 1;
      return <p data-testid="subscribed">{useAppConfig().store}</p>;
    });
    let readAny: () => AppConfig = () => production;
    const Any = memo(function Any() {
      renders.any += 1;
      const read = useAnyAppConfig();
      readAny = () => read;
      return null;
    });
    const { rerender } = render(
      <AppConfigScope config={production}>
        <Subscribed />
        <Any />
      </AppConfigScope>,
    );
    rerender(
      <AppConfigScope config={store}>
        <Subscribed />
        <Any />
      </AppConfigScope>,
    );
    expect(screen.getByTestId('subscribed').textContent).toBe(Store.ruStore);
    expect(renders).toEqual({ subscribed: 2, any: 1 });
    // `Any` did not render again, so its closure still holds the value read at mount, although the
    // holder now carries `store`.
    expect(readAny()).toBe(production);
  });

  it('gives a reader without subscription the configuration in force when it renders', () => {
    function Reader() {
      return <p>{useAnyAppConfig().store}</p>;
    }
    const { rerender } = render(
      <AppConfigScope config={production}>
        <Reader />
      </AppConfigScope>,
    );
    // The new key mounts a fresh `Reader`, whose first render comes after the scope has refilled
    // the holder.
    rerender(
      <AppConfigScope config={store}>
        <Reader key="again" />
      </AppConfigScope>,
    );
    expect(screen.getByText(Store.ruStore)).toBeTruthy();
  });

  it('tells which features the build leaves on', () => {
    const seen: boolean[] = [];
    function Probe() {
      seen.push(
        useIsFeatureEnabled(AppFeature.ads),
        useIsFeatureEnabled(AppFeature.facebookSignIn.or(AppFeature.support)),
      );
      return null;
    }
    render(
      <AppConfigScope
        config={AppConfig.byDefault(
          new AppFeatures(AppFeature.ads.or(AppFeature.facebookSignIn)),
          'x.example',
          { settings },
        )}
      >
        <Probe />
      </AppConfigScope>,
    );
    // `ads` is in the set given to `AppFeatures` and reads as off. The combined feature has only
    // `facebookSignIn` in that set, not `support`, and reads as on.
    expect(seen).toEqual([false, true]);
  });

  it('fails for a view outside the scope', () => {
    function Outside() {
      useAppConfig();
      return null;
    }
    expect(() => render(<Outside />)).toThrow(AppConfigScopeMissingError);
  });
});
