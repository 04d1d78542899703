/*
 * Renders `DiInitializer` around a child that asks the locator for a registration while it
 * renders, then renders it again with new inputs. The text shows whether the services were
 * registered in time, and the analytics object shows whose inputs were kept.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { AnalyticsAdapterDummy } from '../../../zelto_analytics';
import {
  AppConfig,
  AppFeatures,
  createAppParams,
  readBuildSettings,
  ServiceLocator,
} from '../../../zelto_lib';
import { recordingLogging } from '../../../zelto_lib/testing';
import { createMemorySecureStorage } from '../../../zelto_secure_storage';
import { DependencyInitializer, type DependencyInitializerArgs } from './di_initializer';
import { DiTokens } from './di_tokens';
import { DiInitializer } from './di_initializer_view';

afterEach(cleanup);

it('initialises before its children first render, and not again when its inputs change', () => {
  const locator = new ServiceLocator();
  // The other options keep their browser defaults; their factories stay unused, as the test only
  // looks up the analytics state.
  const initializer = new DependencyInitializer({ locator });
  const settings = readBuildSettings({});
  // Each call builds new objects, so the second render passes a different `analytics`.
  const args = (): DependencyInitializerArgs => ({
    config: AppConfig.byDefault(new AppFeatures(), 'notes.example.com', { settings }),
    params: createAppParams(settings),
    logging: recordingLogging(),
    analytics: new AnalyticsAdapterDummy(),
    secureStorage: createMemorySecureStorage(),
    appWidgetModuleFactory: () => ({
      isSupported: Promise.resolve(false),
      isSupportAddFromApp: Promise.resolve(false),
      addWidget: async () => false,
      updateWidgets: async () => true,
    }),
  });
  // Reads the locator during render. Registration in an effect would come too late, and the text
  // would be `no services`.
  function Child() {
    return <p>{locator.isRegistered(DiTokens.TaskRepository) ? 'services ready' : 'no services'}</p>;
  }
  const first = args();
  const { rerender } = render(
    <StrictMode>
      <DiInitializer initializer={initializer} {...first}>
        <Child />
      </DiInitializer>
    </StrictMode>,
  );
  expect(screen.getByText('services ready')).toBeTruthy();
  rerender(
    <StrictMode>
      <DiInitializer initializer={initializer} {...args()}>
        <Child />
      </DiInitializer>
    </StrictMode>,
  );
  // Identity with the first object proves that the second render's inputs were ignored.
  expect(locator.get(DiTokens.ZeltoAnalyticsState)).toBe(first.analytics);
});
