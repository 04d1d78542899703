/*
 * Runs the PIN blocs for creating, changing, removing, entering and managing a PIN against a
 * memory repository and a scripted biometric service. `setup` builds those dependencies, `run`
 * feeds a bloc a list of events and gives back the published states as short strings, and the
 * cases compare these with the expected path. What was stored is then read directly from the
 * repository. The blocs handle events in order, each event meeting the state the previous one
 * left, which is why a whole dialogue can be added at once.
 */
import { describe, expect, it } from 'vitest';
import { createFakeBiometricService, type BiometricKind, type FakeBiometricAnswer } from '../../platform';
import { kindOf } from '../../zelto_bloc';
import { silentLogging } from '../../zelto_lib';
import { BiometricAuthAdapter } from '../biometric/biometric_auth_adapter';
import { hashPin, verifyPinHash } from '../hashing/pin_hash';
import { createMemoryPinCodeRepository } from '../testing';
import type { Bloc } from '../../zelto_bloc';
import {
  InvalidRepeatPinCreateState,
  OnChangeValuePinCreateEvent,
  OnInputDonePinCreateEvent,
  OnShowPinCreateEvent,
  PinCreateBloc,
  SucceedPinCreateState,
} from './pin_create_bloc';
import {
  OnChangeValuePinChangeEvent,
  OnInputDonePinChangeEvent,
  OnShowPinChangeEvent,
  PinChangeBloc,
} from './pin_change_bloc';
import {
  OnChangeValuePinRemoveEvent,
  OnInputDonePinRemoveEvent,
  OnShowPinRemoveEvent,
  PinRemoveBloc,
} from './pin_remove_bloc';
import {
  BiometricAuthenticateErrorState,
  OnBiometricChangePinEnterEvent,
  OnInputDonePinEnterEvent,
  OnShowPinEnterEvent,
  PinEnterBloc,
  PinEnterShowAnimationComplete,
} from './pin_enter_bloc';
import { OnBiometricChangePinManageEvent, OnShowPinManageEvent, PinManageBloc } from './pin_manage_bloc';
import type { LocalizedPlatformMessages } from '../biometric/biometric_auth_adapter';
import { EMPTY_ANDROID_MESSAGES, EMPTY_IOS_MESSAGES } from '../testing/platform_messages';

const MESSAGES: LocalizedPlatformMessages = {
  localizedReason: 'To log in you must\ncomplete authentication',
  androidAuthMessages: EMPTY_ANDROID_MESSAGES,
  iosAuthMessages: EMPTY_IOS_MESSAGES,
};

/**
 * The zero timeout lets the promise chains of the handlers run out before the states are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default there is no PIN, the biometric switch is off and the device offers nothing, so a case
 * names only what it needs. The repository and service are returned beside `deps` so that a case
 * can look at writes and started checks.
 */
function setup(
  options: {
    pin?: string;
    biometric?: boolean;
    available?: boolean;
    answers?: FakeBiometricAnswer[];
  } = {},
) {
  // An absent PIN is stored as null; a given one is hashed with a fresh salt, so its hash text
  // differs from run to run.
  const repository = createMemoryPinCodeRepository({
    hash: options.pin === undefined ? null : hashPin(options.pin),
    biometric: options.biometric ?? false,
  });
  const service = createFakeBiometricService({
    available: options.available ?? false,
    answers: options.answers,
  });
  const biometric = new BiometricAuthAdapter(service, silentLogging);
  return { repository, service, deps: { repository, biometric, logging: silentLogging } };
}

/** Sends the events and gives the states published meanwhile, as "Kind" or "Kind(value)". */
async function run<E>(bloc: Bloc<E, object>, events: readonly E[]): Promise<string[]> {
  const seen: string[] = [];
  // Subscribing does not deliver the current state, so the list begins with the first change. The
  // subscription is not ended, so compare the returned array before running the same bloc again.
  bloc.subscribe((state) => {
    // Only some states have a value; those without one, or with undefined, are written as the bare
    // kind.
    const value = (state as { value?: string }).value;
    seen.push(value === undefined ? kindOf(state) : `${kindOf(state)}(${value})`);
  });
  for (const event of events) bloc.add(event);
  await settle();
  return seen;
}

/**
 * The events of a PIN typed key by key: "12" would give a change to "1", a change to "12" and then
 * done with "12".
 */
const typed = <C, D>(change: new (v: string) => C, done: new (v: string) => D, pin: string): (C | D)[] => [
  ...[...pin].map((_, i) => new change(pin.slice(0, i + 1))),
  new done(pin),
];

describe('PinCreateBloc', () => {
  it('asks twice; a different repetition is refused and the first entry stays the expected one', async () => {
    const { repository, deps } = setup();
    const bloc = new PinCreateBloc(deps);
    const states = await run(bloc, [
      new OnShowPinCreateEvent(),
      ...typed(OnChangeValuePinCreateEvent, OnInputDonePinCreateEvent, '1234'),
      ...typed(OnChangeValuePinCreateEvent, OnInputDonePinCreateEvent, '4321'),
    ]);
    // Eleven events give three states: the change events publish nothing while a step is already
    // taking input, and only the show event and the two done events move the dialogue.
    expect(states).toEqual([
      'InputNewPinCreateState',
      'InputRepeatPinCreateState',
      'InvalidRepeatPinCreateState',
    ]);
    expect(repository.hash).toBeNull();
    // The refused state has no entry of its own but still carries "1234", the PIN the next
    // repetition is compared with.
    expect(bloc.state).toEqual(new InvalidRepeatPinCreateState(undefined, '1234'));
    // The first key leaves the refusal and shows "1"; the next three publish nothing, and the
    // matching entry succeeds without asking for a new PIN again.
    const more = await run(bloc, typed(OnChangeValuePinCreateEvent, OnInputDonePinCreateEvent, '1234'));
    expect(more).toEqual(['InputRepeatPinCreateState(1)', 'SucceedPinCreateState(1234)']);
    // The salt is random, so the stored text cannot be compared with a fixed one and is verified
    // instead.
    expect(verifyPinHash('1234', repository.hash!)).toBe(true);
  });

  it.each<[string, boolean, readonly BiometricKind[]]>([
    ['without biometrics', false, []],
    ['with a device that offers them', true, ['fingerprint']],
  ])('succeeds %s, saying what the device offers', async (_what, available, list) => {
    const { deps } = setup({ available });
    const bloc = new PinCreateBloc(deps);
    // Done events alone are enough, since they carry the whole entry. PINs are text, so the
    // leading zeros of "0000" survive.
    await run(bloc, [
      new OnShowPinCreateEvent(),
      new OnInputDonePinCreateEvent('0000'),
      new OnInputDonePinCreateEvent('0000'),
    ]);
    expect(bloc.state).toEqual(new SucceedPinCreateState('0000', available, list));
  });
});

describe('PinChangeBloc', () => {
  it('keeps the user on the first step after a wrong PIN and changes the hash only on a matching repetition', async () => {
    const { repository, deps } = setup({ pin: '1234', biometric: true });
    const before = repository.hash;
    const bloc = new PinChangeBloc(deps);
    // The wrong 9999 is refused, the key "1" returns to the first step, 1234 passes, 5678 becomes
    // the new PIN and 5670 fails to repeat it.
    const states = await run(bloc, [
      new OnShowPinChangeEvent(),
      new OnInputDonePinChangeEvent('9999'),
      new OnChangeValuePinChangeEvent('1'),
      new OnInputDonePinChangeEvent('1234'),
      new OnInputDonePinChangeEvent('5678'),
      new OnInputDonePinChangeEvent('5670'),
    ]);
    expect(states).toEqual([
      'InputPrevPinChangeState',
      'InvalidPrevPinChangeState',
      'InputPrevPinChangeState(1)',
      'InputNewPinChangeState',
      'InputRepeatPinChangeState',
      'InvalidRepeatPinChangeState',
    ]);
    // Comparing the text itself also catches a needless rewrite, since hashing even the same PIN
    // again would bring a new salt.
    expect(repository.hash).toBe(before);
    expect(
      await run(bloc, [new OnChangeValuePinChangeEvent('5'), new OnInputDonePinChangeEvent('5678')]),
    ).toEqual(['InputRepeatPinChangeState(5)', 'SucceedPinChangeState(5678)']);
    expect(verifyPinHash('5678', repository.hash!)).toBe(true);
    // Changing the PIN leaves biometric unlock on, unlike removing it.
    expect(repository.biometric).toBe(true);
  });
});

describe('PinRemoveBloc', () => {
  it('removes nothing on a wrong PIN; a right one switches biometrics off, then removes the hash', async () => {
    const { repository, deps } = setup({ pin: '1234', biometric: true });
    const bloc = new PinRemoveBloc(deps);
    expect(
      await run(bloc, [
        new OnShowPinRemoveEvent(),
        new OnInputDonePinRemoveEvent('0000'),
        new OnChangeValuePinRemoveEvent('1'),
        new OnInputDonePinRemoveEvent('1234'),
      ]),
    ).toEqual([
      'InputPrevPinRemoveState',
      'InvalidPrevPinRemoveState',
      'InputPrevPinRemoveState(1)',
      'SucceedPinRemoveState(1234)',
    ]);
    // The exact list proves the order, and also that the wrong entry before it wrote nothing.
    expect(repository.writes).toEqual(['isEnableBiometric=0', 'pinCodeHash=null']);
  });

  // A missing hash is treated like a mismatch, so the dialogue refuses the entry and does not
  // succeed by default.
  it('with no PIN stored, no four-digit entry matches', async () => {
    const { deps } = setup();
    const bloc = new PinRemoveBloc(deps);
    expect(await run(bloc, [new OnShowPinRemoveEvent(), new OnInputDonePinRemoveEvent('0000')])).toEqual([
      'InputPrevPinRemoveState',
      'InvalidPrevPinRemoveState',
    ]);
  });
});

describe('PinEnterBloc', () => {
  // Opens the entry screen with PIN 1234 unless the options replace it, then sends the given
  // events. The service notes a reason for each check it is asked to run, so the length of that
  // list counts the checks.
  const entered = async (options: Parameters<typeof setup>[0], events: readonly object[]) => {
    const { service, deps } = setup({ pin: '1234', ...options });
    const bloc = new PinEnterBloc(deps);
    const states = await run(bloc, [new OnShowPinEnterEvent(MESSAGES), ...events] as never[]);
    return { states, checks: service.reasons.length, bloc };
  };

  // Both ways to start a check are tried in each row, the end of the slide and the key, and the
  // count of 0 covers them together.
  it.each<[string, Parameters<typeof setup>[0]]>([
    ['biometric unlock off', { biometric: false, available: true }],
    ['no kind enrolled', { biometric: true, available: false }],
  ])('starts no check with %s, nor on the key', async (_what, options) => {
    const { states, checks } = await entered(options, [
      new PinEnterShowAnimationComplete(),
      new OnBiometricChangePinEnterEvent(),
    ]);
    expect([states, checks]).toEqual([['InputPinEnterState'], 0]);
  });

  // No answers are scripted here, so the fake service passes the check by itself.
  it('checks once the slide has ended, and a passed check unlocks', async () => {
    const { states, checks } = await entered({ biometric: true, available: true }, [
      new PinEnterShowAnimationComplete(),
    ]);
    expect([states, checks]).toEqual([['InputPinEnterState', 'SucceedPinEnterState'], 1]);
  });

  // Each answer is given to the one check that the end of the slide starts. Only the lock-out
  // publishes an error, and the input state follows it at once, so the PIN can still be typed.
  it.each<[string, FakeBiometricAnswer, string[]]>([
    ['a cancel shows nothing', { kind: 'cancel' }, ['InputPinEnterState']],
    [
      'a check already running shows nothing',
      { kind: 'refuse', code: 'auth_in_progress' },
      ['InputPinEnterState'],
    ],
    [
      'a lock-out is told, then the entry is usable',
      { kind: 'refuse', code: 'LockedOut' },
      ['InputPinEnterState', 'BiometricAuthenticateErrorState', 'InputPinEnterState'],
    ],
  ])('%s', async (_what, answer, expected) => {
    const { states, bloc } = await entered({ biometric: true, available: true, answers: [answer] }, [
      new PinEnterShowAnimationComplete(),
    ]);
    expect(states).toEqual(expected);
    // Only the lock-out row has left the input state, so only there is the return to it worth
    // checking.
    if (expected.length > 1) expect(bloc.state.constructor.name).toBe('InputPinEnterState');
  });

  it('takes a wrong PIN, then the right one', async () => {
    const { states } = await entered({}, [
      new OnInputDonePinEnterEvent('1111'),
      new OnInputDonePinEnterEvent('1234'),
    ]);
    // The right PIN is taken straight from the error state; no change event is needed in between,
    // unlike in the remove dialogue.
    expect(states).toEqual(['InputPinEnterState', 'ErrorPinEnterState', 'SucceedPinEnterState']);
  });

  it('reports an unknown refusal as such', async () => {
    const { deps } = setup({
      pin: '1234',
      biometric: true,
      available: true,
      answers: [{ kind: 'refuse', code: 'Weird' }],
    });
    const bloc = new PinEnterBloc(deps);
    const errors: unknown[] = [];
    // The error state is soon replaced, so it is collected by a listener that must be in place
    // before the events are sent.
    bloc.subscribe((s) => s instanceof BiometricAuthenticateErrorState && errors.push(s.error));
    await run(bloc, [new OnShowPinEnterEvent(MESSAGES), new OnBiometricChangePinEnterEvent()]);
    expect(errors).toEqual(['unknown']);
  });
});

describe('PinManageBloc', () => {
  it('tells whether a PIN is set, and offers biometrics only where the device has them', async () => {
    // The first row has a capable device but no PIN, and the missing PIN decides the state. The
    // second has a PIN on a device without biometrics.
    for (const [pin, available, expected] of [
      [undefined, true, 'NotSetPinManageState'],
      ['1234', false, 'SetPinManageState'],
    ] as const) {
      const { deps } = setup({ pin, available });
      const bloc = new PinManageBloc(deps);
      expect(await run(bloc, [new OnShowPinManageEvent()])).toEqual([expected]);
      if (pin !== undefined)
        expect(bloc.state).toMatchObject({ isBiometricAvailable: false, availableBiometricList: [] });
    }
  });

  // An empty list means that nothing new was published, so the page keeps the state from the show
  // event. The last column is the switch expected both in the repository and in the bloc's state.
  it.each<[string, FakeBiometricAnswer, string[], boolean]>([
    ['a passed check switches it on', { kind: 'pass' }, ['SetPinManageState'], true],
    ['a cancelled check leaves it off', { kind: 'cancel' }, [], false],
    [
      'one refused because another runs changes nothing',
      { kind: 'refuse', code: 'auth_in_progress' },
      [],
      false,
    ],
    [
      'no enrolled finger says so and leaves it off',
      { kind: 'refuse', code: 'NotEnrolled' },
      ['PinManageEnableBiometricErrorState', 'SetPinManageState'],
      false,
    ],
  ])('switching on: %s', async (_what, answer, expected, on) => {
    const { repository, deps } = setup({ pin: '1234', available: true, answers: [answer] });
    const bloc = new PinManageBloc(deps);
    // Run separately so that its state stays out of the compared list; it also loads the
    // availability that later states repeat.
    await run(bloc, [new OnShowPinManageEvent()]);
    const states = await run(bloc, [new OnBiometricChangePinManageEvent(true, MESSAGES)]);
    expect(states).toEqual(expected);
    expect(repository.biometric).toBe(on);
    expect(bloc.state).toMatchObject({ isBiometricEnable: on, isBiometricAvailable: true });
  });

  it('switching off forgets the credential', async () => {
    const { repository, deps } = setup({ pin: '1234', biometric: true, available: true });
    // Set directly on the repository, so there is something to forget; switching off must clear it
    // along with the switch.
    repository.credentialId = 'abc';
    const bloc = new PinManageBloc(deps);
    await run(bloc, [new OnShowPinManageEvent(), new OnBiometricChangePinManageEvent(false, MESSAGES)]);
    expect([repository.biometric, repository.credentialId]).toEqual([false, null]);
  });
});
