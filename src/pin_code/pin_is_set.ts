// Whether a PIN is set, for the screens that show it (the settings screen's PIN row).

import { useEffect, useState } from 'react';
import { useMaybeRepository } from '../zelto_bloc';
import { useIsCurrentRoute } from '../zelto_lib';
import { PinCodeRepositoryToken, type PinCodeRepository } from './pin_code_repository';

/** True when a non-empty hash is stored. */
export async function isPinSet(repository: Pick<PinCodeRepository, 'getPinCode'>): Promise<boolean> {
  const stored = await repository.getPinCode();
  return stored !== null && stored !== '';
}

/**
 * Whether a PIN is set: undefined until known, read again whenever the caller's screen becomes
 * current (back from the PIN settings page, say). Undefined without the PIN lock's repository.
 */
export function usePinIsSet(): boolean | undefined {
  const repository = useMaybeRepository(PinCodeRepositoryToken);
  const current = useIsCurrentRoute();
  const [set, setSet] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    if (repository === undefined || !current) return undefined;
    let live = true;
    void isPinSet(repository).then(
      (value) => live && setSet(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [repository, current]);
  return set;
}
