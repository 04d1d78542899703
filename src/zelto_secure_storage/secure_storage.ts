// The app's encrypted key-value store: the HTTP client keeps its tokens and client id here, the
// sign-in adapters their data. Keys and values are texts. Every operation completes when the
// store has done it; errors of the store reach the caller unchanged.

export interface SecureStorage {
  /** The stored text, or undefined for a key never written (or removed). */
  getValue(key: string): Promise<string | undefined>;
  setValue(key: string, value: string): Promise<void>;
  /** Removing a missing key is no error. */
  remove(key: string): Promise<void>;
}
