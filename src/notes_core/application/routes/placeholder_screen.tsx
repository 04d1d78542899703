// Stands in for a screen that is not built yet, so every route of the table opens something and
// can be left again.

import type { ReactNode } from 'react';
import { useMaybeNavigator, useRoute } from '../../../zelto_lib';

export function PlaceholderScreen({
  title,
  detail,
  children,
}: {
  title: string;
  detail?: string;
  children?: ReactNode;
}) {
  const navigator = useMaybeNavigator();
  const route = useRoute();
  return (
    <main
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'flex-start' }}
    >
      <h1 style={{ fontSize: 22, fontWeight: 400, margin: 0 }}>{title}</h1>
      {detail !== undefined && <p style={{ margin: 0 }}>{detail}</p>}
      {children}
      {navigator !== undefined && route !== undefined && navigator.routes[0] !== route && (
        <button type="button" onClick={() => navigator.removeRoute(route)}>
          Back
        </button>
      )}
    </main>
  );
}
