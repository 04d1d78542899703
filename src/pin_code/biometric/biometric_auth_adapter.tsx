// The PIN module's only way to the platform's biometric check. The PIN lock places its slot above
// the whole app (`biometric_adapter_slot.ts`); the lock's entry, the settings page and the create
// screen make it there with their first use. A refusal of the
// platform becomes a `BiometricError` handed to the caller's `onError` (and a false result); a
// cancel is just false. The refusals' names load with the first refusal, which the start never
// meets.

import { useContext, useState, type ReactNode } from 'react';
import {
  createDeferredWebAuthnBiometricService,
  PlatformException,
  type BiometricKind,
  type BiometricService,
} from '../../platform';
import type { Logging } from '../../zelto_lib';
import { BiometricAdapterContext, type BiometricAdapterSlot } from './biometric_adapter_slot';
import type { BiometricError } from './biometric_error';

/** The texts a phone's biometric prompt shows on Android. The web's prompt is the browser's own. */
export interface AndroidAuthMessages {
  readonly signInTitle: string;
  readonly biometricHint: string;
  readonly biometricSuccess: string;
  readonly biometricNotRecognized: string;
  readonly biometricRequiredTitle: string;
  readonly cancelButton: string;
  readonly goToSettingsButton: string;
  readonly goToSettingsDescription: string;
}

/** The texts of the prompt on iOS. */
export interface IOSAuthMessages {
  readonly lockOut: string;
  readonly goToSettingsButton: string;
  readonly goToSettingsDescription: string;
  readonly cancelButton: string;
}

export interface LocalizedPlatformMessages {
  readonly localizedReason: string;
  readonly androidAuthMessages: AndroidAuthMessages;
  readonly iosAuthMessages: IOSAuthMessages;
}

export type BiometricErrorCallback = (error: BiometricError) => void;

export class BiometricAuthAdapter {
  constructor(
    private readonly service: BiometricService,
    private readonly logging?: Logging,
  ) {}

  async isBiometricAvailable(): Promise<boolean> {
    try {
      return await this.service.canCheckBiometrics();
    } catch (error) {
      if (error instanceof PlatformException) return false;
      throw error;
    }
  }

  async getListOfBiometricTypes(): Promise<readonly BiometricKind[]> {
    try {
      return await this.service.getAvailableBiometrics();
    } catch (error) {
      if (error instanceof PlatformException) return [];
      throw error;
    }
  }

  /** True when the user passed; a refusal goes to `onError` and gives false; a cancel gives false. */
  async authenticateWithBiometrics(
    localizedReason: string,
    _androidMessages: AndroidAuthMessages,
    _iosMessages: IOSAuthMessages,
    onError: BiometricErrorCallback,
  ): Promise<boolean> {
    try {
      return await this.service.authenticate({ localizedReason });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      const { BiometricError, biometricErrorOfCode } = await import('./biometric_error');
      const known = biometricErrorOfCode(error.code);
      if (known === BiometricError.unknown) {
        void this.logging?.error('Unknown Biometric error.', new Error().stack, {
          information: [`Code: ${error.code}`, `message: ${error.message}`],
        });
      }
      onError(known);
      return false;
    }
  }
}

export class BiometricAuthAdapterMissingError extends Error {
  override readonly name = 'BiometricAuthAdapterMissingError';
  constructor() {
    super('No BiometricAuthAdapter above this view: it is placed by the PIN lock');
  }
}

/** Places a ready adapter above its children. */
export function BiometricAuthAdapterScope({
  adapter,
  children,
}: {
  readonly adapter: BiometricAuthAdapter;
  readonly children?: ReactNode;
}): ReactNode {
  const [slot] = useState<BiometricAdapterSlot>(() => ({ adapter }));
  slot.adapter = adapter;
  return <BiometricAdapterContext.Provider value={slot}>{children}</BiometricAdapterContext.Provider>;
}

/**
 * `BiometricAuthAdapter.of(context)`: the adapter of the slot above, made there on the first call
 * (one per slot, whoever asks first); throws when none is above.
 */
export function useBiometricAuthAdapter(): BiometricAuthAdapter {
  const slot = useContext(BiometricAdapterContext);
  if (slot === undefined) throw new BiometricAuthAdapterMissingError();
  if (slot.adapter === undefined) {
    const recipe = slot.recipe;
    if (recipe === undefined) throw new BiometricAuthAdapterMissingError();
    const service =
      recipe.service ??
      createDeferredWebAuthnBiometricService({ store: recipe.store, appName: recipe.appName });
    slot.adapter = new BiometricAuthAdapter(service, recipe.logging);
  }
  return slot.adapter;
}
