/*
 * Renders small probe components inside and outside the storage scope and checks what the two
 * hooks hand them. The array of seen values is shared by the whole test and never emptied, so the
 * scoped checks have to run before the unscoped ones.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { createMemorySecureStorage } from './create_secure_storage';
import type { SecureStorage } from './secure_storage';
import {
  SecureStorageMissingError,
  useZeltoSecureStorage,
  useZeltoSecureStorageRequired,
  ZeltoSecureStorage,
} from './zelto_secure_storage';

afterEach(cleanup);

it('gives the views below the one storage it owns, and nothing (or a failure) without the scope', () => {
  const storage = createMemorySecureStorage();
  const seen: (SecureStorage | undefined)[] = [];
  function Probe() {
    seen.push(useZeltoSecureStorage(), useZeltoSecureStorageRequired());
    return null;
  }
  const { rerender } = render(
    <ZeltoSecureStorage storage={storage}>
      <Probe />
    </ZeltoSecureStorage>,
  );
  rerender(
    <ZeltoSecureStorage storage={storage}>
      <Probe />
    </ZeltoSecureStorage>,
  );
  // The set compares by identity: a second instance made on the rerender, or one undefined result,
  // would add an entry and fail the match.
  expect(new Set(seen)).toEqual(new Set([storage]));
  cleanup();

  function Optional() {
    seen.push(useZeltoSecureStorage());
    return null;
  }
  render(<Optional />);
  expect(seen.at(-1)).toBeUndefined();
  // React logs errors thrown while rendering; this keeps the expected one out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  function Required() {
    useZeltoSecureStorageRequired();
    return null;
  }
  expect(() => render(<Required />)).toThrow(SecureStorageMissingError);
});
