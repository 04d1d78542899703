// While a system picker (the camera, the gallery) is open the page goes to the background, and the
// return must not count as a stay away that locks the app: the image picker's scope is a PIN lock
// stopper that refuses the pause while any picker it opened is still open.

import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { usePinLockStopper } from '../pin_code';

export interface PickerTracker {
  /** Runs `pick` (which opens a system picker and settles when it closed), holding the lock off meanwhile. */
  whilePickerOpen<T>(pick: () => Promise<T>): Promise<T>;
}

const PickerTrackerContext = createContext<PickerTracker | undefined>(undefined);

export function PickerPinStopper({ children }: { readonly children?: ReactNode }): ReactNode {
  const open = useRef(0);
  usePinLockStopper(() => open.current === 0);
  const [tracker] = useState<PickerTracker>(() => ({
    async whilePickerOpen(pick) {
      open.current += 1;
      try {
        return await pick();
      } finally {
        open.current -= 1;
      }
    },
  }));
  return <PickerTrackerContext.Provider value={tracker}>{children}</PickerTrackerContext.Provider>;
}

/** The image picker scope's tracker of open pickers, or undefined outside the scope. */
export function usePickerTracker(): PickerTracker | undefined {
  return useContext(PickerTrackerContext);
}
