// The image picker's scope around the navigator: it will hold the in-app picker's state and hold
// the PIN lock off while the system picker is open. Until attachments are built it shows its
// child as it is.

import type { ReactNode } from 'react';

export function ImagePickerScope({ children }: { readonly children?: ReactNode }): ReactNode {
  return children;
}
