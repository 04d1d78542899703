// The image picker's scope around the navigator: it will hold the in-app picker's state, and it
// holds the PIN lock off while a system picker is open.

import type { ReactNode } from 'react';
import { PickerPinStopper } from './picker_pin_stopper';

export function ImagePickerScope({ children }: { readonly children?: ReactNode }): ReactNode {
  return <PickerPinStopper>{children}</PickerPinStopper>;
}
