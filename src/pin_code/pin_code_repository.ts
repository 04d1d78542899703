// What the PIN lock keeps: the PIN's hash and the biometric switch, in the user parameters (the
// app's user repository serves as this repository).

export interface PinCodeRepository {
  getPinCode(): Promise<string | null>;
  setPinCode(hash: string | null): Promise<boolean>;
  isEnableBiometric(): Promise<boolean>;
  enableBiometric(): Promise<void>;
  disableBiometric(): Promise<void>;
}
