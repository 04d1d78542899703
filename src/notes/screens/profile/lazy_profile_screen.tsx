// The profile page loads on its first visit, out of the app's first screen.

import { lazy, Suspense, type ReactNode } from 'react';
import { LoadingWidget } from '../../../zelto_ui';

const Profile = lazy(async () => ({ default: (await import('./profile_screen')).ProfileScreen }));

export function LazyProfileScreen(): ReactNode {
  return (
    <Suspense fallback={<LoadingWidget />}>
      <Profile />
    </Suspense>
  );
}
