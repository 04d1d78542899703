/*
 * Runs the PIN settings page and the screens it opens in a real navigator, with a memory
 * repository and a fake biometric service in place of storage and the device. `mount` builds that
 * tree and returns the repository, the service and the navigator, so a test can act through the
 * buttons and then check what was stored, asked or left open. The tests find elements by their
 * English texts, so rewording an entry of `pinCodeEn` can break them. The last group calls the
 * route table directly and renders nothing.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeBiometricService, type FakeBiometricAnswer } from '../../platform';
import { repository as repositoryEntry, RepositoryProvider } from '../../zelto_bloc';
import { NavigatorState, NavigatorView } from '../../zelto_lib';
import { ZeltoLocalizations, ZeltoLocalizationsProvider } from '../../zelto_ui';
import { BiometricAuthAdapter, BiometricAuthAdapterScope } from '../biometric/biometric_auth_adapter';
import { hashPin } from '../hashing/pin_hash';
import { PinCodeLocalizations, PinCodeLocalizationsProvider } from '../l10n/pin_code_localizations';
import { PinCodeRepositoryToken } from '../pin_code_repository';
import { PinCodeRoutes } from '../pin_code_routes';
import { createMemoryPinCodeRepository } from '../testing';
import { PinCreateScreenArgs } from './pin_create_screen_args';

// Unmounts the rendered tree after each test; a page left over would be found by the next test's
// `screen` and `document` queries.
afterEach(cleanup);

/**
 * With no options the page starts with no PIN and no biometrics. `answers` scripts the replies of
 * the fake biometric prompt.
 */
function mount(options: { pin?: string; available?: boolean; answers?: FakeBiometricAnswer[] } = {}) {
  // The repository holds a hash, not the PIN, so a given PIN is hashed first; null stands for no
  // PIN set.
  const repo = createMemoryPinCodeRepository({
    hash: options.pin === undefined ? null : hashPin(options.pin),
  });
  const service = createFakeBiometricService({
    available: options.available ?? false,
    answers: options.answers,
  });
  const navigator = new NavigatorState({
    initialRoute: '/pin',
    generateRoute: (settings) => ({
      settings,
      kind: 'page',
      // `buildByRoute` returns undefined for names outside the module, and the paragraph with the
      // route's name then takes the page's place.
      builder: () => PinCodeRoutes.buildByRoute(settings.name, settings.arguments) ?? <p>{settings.name}</p>,
    }),
  });
  render(
    <RepositoryProvider entries={[repositoryEntry(PinCodeRepositoryToken, () => repo)]}>
      <ZeltoLocalizationsProvider value={new ZeltoLocalizations('en')}>
        <PinCodeLocalizationsProvider value={new PinCodeLocalizations('en')}>
          <BiometricAuthAdapterScope adapter={new BiometricAuthAdapter(service)}>
            <NavigatorView navigator={navigator} history={false} />
          </BiometricAuthAdapterScope>
        </PinCodeLocalizationsProvider>
      </ZeltoLocalizationsProvider>
    </RepositoryProvider>,
  );
  return { repo, service, navigator };
}

/**
 * Evaluated afresh on each call, so it follows navigation. Scoping queries to the current route
 * keeps them off a page beneath it that is still in the document. The `!` means a missing current
 * route shows up as an error in the query that uses it.
 */
const current = () => document.querySelector<HTMLElement>('[data-route-current="true"]')!;

/**
 * Each digit is clicked in its own awaited `act`, so the updates of one press are applied before
 * the next button is looked up. `current()` is called per digit for the same reason: the screen
 * may have changed in between.
 */
async function typeOn(pin: string) {
  for (const digit of pin) {
    await act(async () => fireEvent.click(within(current()).getByRole('button', { name: digit })));
  }
}

describe('PIN settings page', () => {
  it('sets a first PIN; yes to biometrics runs the check after the create screen has gone and switches it on', async () => {
    const { repo, service, navigator } = mount({ available: true });
    fireEvent.click(await screen.findByRole('button', { name: 'Set PIN' }));
    await within(current()).findByText('Choose a PIN');
    await typeOn('1234');
    await within(current()).findByText('Re-enter your PIN');
    await typeOn('1234');
    const question = await screen.findByRole('dialog', {
      name: 'The PIN has been successfully set up. Enable biometrics?',
    });
    // While the question is still open the biometric service has not been called; the check
    // belongs to the settings page and must wait until this screen has closed.
    expect(service.reasons).toEqual([]);
    fireEvent.click(await within(question).findByRole('button', { name: 'YES' }));
    const toggle = await screen.findByRole('switch', { name: 'Use biometric data' });
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
    // Only "/pin" is left, so the create screen has been popped and the switch found above is the
    // settings page's.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/pin']);
    // One prompt was shown and the stored switch is on. No answers were scripted, so this also
    // relies on the fake passing a check by default.
    expect([service.reasons.length, repo.biometric]).toEqual([1, true]);
  });

  // Each row gives a title, the prompt's reply and the message expected; undefined in the third
  // place, as for a cancelled prompt, skips the message check.
  it.each<[string, FakeBiometricAnswer, string | undefined]>([
    ['cancelling the prompt', { kind: 'cancel' }, undefined],
    [
      'a device without enrolled fingers',
      { kind: 'refuse', code: 'NotEnrolled' },
      'You have not set up biometric authentication on your device. Please go to settings to enable it',
    ],
  ])('switching on and %s leaves it off', async (_what, answer, message) => {
    const { repo } = mount({ pin: '1234', available: true, answers: [answer] });
    const toggle = await screen.findByRole('switch', { name: 'Use biometric data' });
    await act(async () => fireEvent.click(toggle));
    if (message !== undefined) expect(await screen.findByText(message)).toBeTruthy();
    // The switch is queried again instead of reusing `toggle`, so the assertion reads the element
    // now on the page even if it was replaced.
    expect(screen.getByRole('switch', { name: 'Use biometric data' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    // Looks at the last write only, so earlier ones are allowed as long as the switch ends up
    // stored as off.
    expect(repo.writes.at(-1)).toBe('isEnableBiometric=0');
  });

  it('offers no switch on a device without biometrics; after removing the PIN it offers to set one', async () => {
    const { repo } = mount({ pin: '1234' });
    fireEvent.click(await screen.findByRole('button', { name: 'Remove PIN' }));
    // `mount` was given no `available`, so it defaults to false. The check comes after the "Remove
    // PIN" button was found, when the page has finished loading; made earlier, it could pass on an
    // empty page.
    expect(screen.queryByRole('switch')).toBeNull();
    await within(current()).findByText('You must enter your current PIN to remove it');
    await typeOn('1234');
    // The success message is itself a button, and clicking it dismisses the message and returns to
    // the settings page.
    fireEvent.click(await screen.findByRole('button', { name: 'Your PIN has been deleted' }));
    expect(await screen.findByText('You can set a 4-digit PIN to log in to the app.')).toBeTruthy();
    expect(repo.hash).toBeNull();
  });

  it('leaving the create screen with back stores nothing', async () => {
    const { repo, navigator } = mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Set PIN' }));
    await within(current()).findByText('Choose a PIN');
    await typeOn('1234');
    fireEvent.click(within(current()).getByRole('button', { name: 'Back' }));
    await screen.findByText('You can set a 4-digit PIN to log in to the app.');
    // One full entry was typed but not repeated, so nothing may be written, not even a partial
    // result; the single remaining route is the settings page.
    expect([repo.writes, navigator.routes.length]).toEqual([[], 1]);
  });
});

describe('PinCodeRoutes', () => {
  it('builds its five routes, the create screen without a callback for arguments of another type', () => {
    for (const name of ['/pinEnter', '/pin', '/pin/create', '/pin/change', '/pin/remove']) {
      expect(PinCodeRoutes.buildByRoute(name, undefined)).toBeDefined();
    }
    expect(PinCodeRoutes.buildByRoute('/settings', undefined)).toBeUndefined();
    const own = PinCodeRoutes.buildByRoute('/pin/create', new PinCreateScreenArgs(() => undefined));
    // This plain object has the same `onRemoved` field as `PinCreateScreenArgs`, but the route
    // table tests with `instanceof`, so the field is ignored.
    const other = PinCodeRoutes.buildByRoute('/pin/create', { onRemoved: () => undefined });
    // `buildByRoute` returns a React element, so its props can be read without rendering the
    // lazily loaded screen.
    expect((own as { props: { onRemoved?: unknown } }).props.onRemoved).toBeTypeOf('function');
    expect((other as { props: { onRemoved?: unknown } }).props.onRemoved).toBeUndefined();
    // `i` and `setup()` must give the same object, since the static `buildByRoute` answers through
    // that shared instance.
    expect(PinCodeRoutes.i).toBe(PinCodeRoutes.setup());
  });
});
