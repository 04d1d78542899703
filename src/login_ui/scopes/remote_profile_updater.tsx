// Refreshes the profile from the server when the app comes back after more than 20 seconds in
// the background (measured from the last time it went there).

import { useEffect, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../zelto_lib';
import { useLoginScope } from '../login_context';

export const PROFILE_REFRESH_AFTER_MS = 20_000;

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface LifecycleSource {
  listen(listener: (state: LifecycleState) => void): () => void;
}

export function RemoteProfileUpdater({
  lifecycle,
  clock = systemClock,
  children,
}: {
  readonly lifecycle?: LifecycleSource;
  readonly clock?: Clock;
  readonly children?: ReactNode;
}): ReactNode {
  const scope = useLoginScope();
  useEffect(() => {
    if (lifecycle === undefined) return undefined;
    let pausedAt: number | undefined;
    return lifecycle.listen((state) => {
      if (state === 'paused' || state === 'hidden' || state === 'detached') {
        pausedAt = clock.now().getTime();
      } else if (state === 'resumed' && pausedAt !== undefined) {
        if (clock.now().getTime() - pausedAt > PROFILE_REFRESH_AFTER_MS) scope.updateProfileFromRemote();
      }
    });
  }, [lifecycle, clock, scope]);
  return children;
}
