// For tests of how a tree is rendered: a view that keeps the tree it stands in waiting, as a view
// whose code or data has not arrived yet does, until the test lets it through. A tree that waits
// before it was ever shown is built again from the start by React once the wait is over.

import { use, type ReactNode } from 'react';

export interface WaitingView {
  /** Suspends until `arrive()`; shows nothing after. */
  readonly Waits: () => ReactNode;
  /** Lets every `Waits` of this view through. */
  readonly arrive: () => Promise<void>;
}

export function waitingView(): WaitingView {
  let open!: () => void;
  const arriving = new Promise<void>((resolve) => (open = resolve));
  let arrived = false;
  void arriving.then(() => (arrived = true));
  return {
    Waits: function Waits() {
      if (!arrived) use(arriving);
      return null;
    },
    arrive: async () => {
      open();
      await arriving;
    },
  };
}
