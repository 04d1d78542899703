import type { ReactNode } from 'react';

export function KeptAsideStorageRow(): ReactNode {
  return null;
}
