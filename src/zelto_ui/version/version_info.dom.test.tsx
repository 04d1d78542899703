/*
 * Checks the version line from package information to rendered text. The first test holds the
 * information back in a promise, to see the empty state before the line; the second uses the
 * component's default reader and the build's own values.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { BrightnessContext } from '../../custom_theme';
import { BUILD_PACKAGE_INFO, type PackageInfo } from '../../platform';
import { Store } from '../../zelto_lib';
import { ZeltoLocalizations } from '../l10n/zelto_localizations';
import { ZeltoLocalizationsProvider } from '../l10n/zelto_localizations_scope';
import { VersionInfo } from './version_info';

afterEach(cleanup);

const texts = new ZeltoLocalizations('en');

// An empty build number drops the "+" part as well, while the store code stays.
it.each([
  ['', 'Version 3.1_gp'],
  ['120', 'Version 3.1+120_gp'],
])(
  'shows nothing until the package is known, then the version line (build "%s")',
  async (buildNumber, line) => {
    // The promise's executor runs at once, so `answer` is set before the test calls it.
    let answer!: (info: PackageInfo) => void;
    const info = new Promise<PackageInfo>((resolve) => (answer = resolve));
    const { container } = render(
      <ZeltoLocalizationsProvider value={texts}>
        <VersionInfo config={{ store: Store.googlePlay }} packageInfo={() => info} />
      </ZeltoLocalizationsProvider>,
    );
    expect(container.innerHTML).toBe('');
    // The async act lets the promise callback set the state and render before the next check.
    await act(async () => answer({ version: '3.1', buildNumber }));
    expect(screen.getByText(line)).toBeTruthy();
  },
);

it('reads the version the build wrote in, in the dark default colour', async () => {
  render(
    <BrightnessContext.Provider value="dark">
      <ZeltoLocalizationsProvider value={texts}>
        <VersionInfo config={{ store: Store.ruStore }} />
      </ZeltoLocalizationsProvider>
    </BrightnessContext.Provider>,
  );
  // The default reader also answers through a promise, so the line has to be awaited.
  const line = await screen.findByText(/^Version /);
  expect(line.textContent).toBe(`Version ${BUILD_PACKAGE_INFO.version}+${BUILD_PACKAGE_INFO.buildNumber}_rs`);
  expect(line.style.color).toBe('#8c8c8c');
});
