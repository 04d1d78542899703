// The biometric adapter's place in the tree. The lock above the app puts the slot there from the
// first frame with what the adapter is to be made of; the adapter itself (and the WebAuthn service
// behind it) is made when the lock's entry or a PIN screen first asks for it. Both come with code
// loaded later, so a start carries none of the adapter's code.

import { createContext } from 'react';
import type { BiometricService } from '../../platform';
import type { Logging } from '../../zelto_lib';
import type { PinCodeRepository } from '../pin_code_repository';
import type { BiometricAuthAdapter } from './biometric_auth_adapter';

/** What the adapter is made of on first use. */
export interface BiometricAdapterRecipe {
  /** The platform's check; without one, a WebAuthn platform credential whose id `store` keeps. */
  readonly service: BiometricService | undefined;
  readonly store: PinCodeRepository;
  /** The name the device's biometric prompt shows. */
  readonly appName: string;
  readonly logging: Logging | undefined;
}

export interface BiometricAdapterSlot {
  /** The adapter once made, or as a scope was given it. */
  adapter: BiometricAuthAdapter | undefined;
  readonly recipe?: BiometricAdapterRecipe;
}

export const BiometricAdapterContext = createContext<BiometricAdapterSlot | undefined>(undefined);
