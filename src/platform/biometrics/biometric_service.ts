// The platform's biometric check, as the PIN lock asks for it: can the device verify its user,
// which kinds of biometrics it has, and one check with a reason text. A refusal of the platform
// is a `PlatformException` carrying one of the codes below; a user who cancels simply gets false.

/** The kinds a device may offer. A browser cannot tell which one its authenticator uses. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** The codes a refused check carries. */
export const BiometricErrorCode = {
  passcodeNotSet: 'PasscodeNotSet',
  notEnrolled: 'NotEnrolled',
  notAvailable: 'NotAvailable',
  otherOperatingSystem: 'OtherOperatingSystem',
  lockedOut: 'LockedOut',
  permanentlyLockedOut: 'PermanentlyLockedOut',
  authInProgress: 'auth_in_progress',
} as const;

export interface BiometricRequest {
  /** Why the app asks; shown where the platform shows a text of the app's. */
  readonly localizedReason: string;
}

export interface BiometricService {
  /** Whether the device can verify its user; false where it cannot tell. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds the device offers; empty when it has none. */
  getAvailableBiometrics(): Promise<readonly BiometricKind[]>;
  /**
   * One check: true when the user passed, false when they cancelled. Throws `PlatformException`
   * with a code above (or another, unknown one) when the platform refused.
   */
  authenticate(request: BiometricRequest): Promise<boolean>;
}

/** Where the check keeps the id of the credential it enrolled (the PIN lock's user parameters). */
export interface BiometricCredentialStore {
  getBiometricCredentialId(): Promise<string | null>;
  setBiometricCredentialId(id: string | null): Promise<void>;
}

/** A platform without biometrics: it says so and never checks. */
export const unavailableBiometricService: BiometricService = {
  canCheckBiometrics: async () => false,
  getAvailableBiometrics: async () => [],
  authenticate: async () => false,
};
