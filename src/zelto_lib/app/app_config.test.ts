/*
 * Checks the arithmetic of the feature bits and the values that configurations and start-up
 * parameters derive from build settings. One settings object, read from a literal environment,
 * feeds the configuration and parameter tests, so the variables of the real build do not affect
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  AppConfig,
  AppFeature,
  AppFeatures,
  createAppParams,
  readBuildSettings,
  Store,
  storeCode,
} from './app_config';

/**
 * Variables left out read as empty text, which is why `supportUrl` is expected to be '' and
 * `apiUrl` is built from the host.
 */
const settings = readBuildSettings({
  VITE_NOTES_SERVER_HOST: 'notes.example',
  VITE_NOTES_ANDROID_PACKAGE_ID: 'app.notes',
  VITE_NOTES_LINK_HOST: 'link.notes.example',
  VITE_NOTES_SUPPORT_HOST: 'support.example',
});

describe('feature bits', () => {
  // The disabled mask is 512 + 4096 = 4608.
  const disabled = new AppFeatures(AppFeature.facebookSignIn.or(AppFeature.ads));

  // A union counts as disabled only when all its bits are. For 512 | 1 = 513, the mask leaves 513
  // & 4608 = 512, which differs from 513, so it is enabled.
  it.each([
    ['512', AppFeature.facebookSignIn, false],
    ['4096', AppFeature.ads, false],
    ['512 | 4096', AppFeature.facebookSignIn.or(AppFeature.ads), false],
    ['512 | 1', AppFeature.facebookSignIn.or(AppFeature.support), true],
    ['2048', AppFeature.googleAds, true],
    ['1', AppFeature.support, true],
  ])('with 512 | 4096 disabled, %s is enabled: %s', (_name, feature, enabled) => {
    expect(disabled.isEnabled(feature)).toBe(enabled);
  });

  it('have their text forms', () => {
    expect(String(AppFeature.facebookSignIn.or(AppFeature.ads))).toBe('AppFeature{value: 4608}');
    expect(String(new AppFeatures())).toBe('AppFeatures{disabled: null}');
  });
});

describe('configurations', () => {
  it('production enables everything; the RuStore build has no Facebook sign-in and no ads', () => {
    const production = AppConfig.production(settings);
    const ru = AppConfig.ruStore(settings);
    expect(production.store).toBe(Store.googlePlay);
    // The bits of all ten named features; 16, 32 and 1024 have no name.
    for (const bit of [1, 2, 4, 8, 64, 128, 256, 512, 2048, 4096]) {
      expect(production.isEnabled(new AppFeature(bit))).toBe(true);
    }
    expect(ru.store).toBe('ruStore');
    expect(ru.isEnabled(AppFeature.facebookSignIn)).toBe(false);
    expect(ru.isEnabled(AppFeature.ads)).toBe(false);
    expect(ru.isEnabled(AppFeature.googleAds)).toBe(true);
  });

  it('derive their addresses from the server host', () => {
    // The store is passed because the default would be `googlePlay`.
    const config = AppConfig.byDefault(new AppFeatures(), 'notes.example', {
      settings,
      store: Store.appGallery,
    });
    expect(config).toMatchObject({
      store: 'appGallery',
      apiUrl: 'https://notes.example/api/',
      appleRedirectUrl: 'https://notes.example/callbacks/sign_in_with_apple',
      privacyPolicyUrl: 'https://notes.example/docs/privacy_policy.html',
      androidPackageId: 'app.notes',
      supportHost: 'support.example',
      supportUrl: '',
    });
    expect(storeCode(config.store)).toBe('ag');
  });

  // The link host is set here, so the channel name does not fall back to the server host.
  it('start-up parameters carry the fixed names and the intent channel of the link host', () => {
    expect(createAppParams(settings)).toMatchObject({
      userAgent: 'NotesMobileApp',
      imageAlbumName: 'DorodOva Images',
      intentChannelName: 'link.notes.example/intent_handler/',
    });
  });
});
