// The database has one owner at a time: the first tab of the app. This gate stands above
// everything that opens it. It takes ownership once per page; while another tab holds it, it says
// so (and the page waits in the lock's queue, taking over the moment that tab closes). Once this
// tab owns it, the gate asks the browser once for lasting storage and shows the app.

import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { requestPersistentStorage } from '../../../platform';
import { acquireDatabaseOwnership, type DatabaseOwnership, type OwnershipOptions } from '../../../zelto_lib';
import { markAppState } from './app_state_mark';
import {
  onOwnershipWaiting,
  ownershipWaited,
  resetDatabaseOwnership,
  takeDatabaseOwnership,
} from './database_ownership';

export const OPEN_ELSEWHERE_TEXT =
  'Notes is open in another tab. It will continue here as soon as that tab is closed.';

type GateState = 'opening' | 'waiting' | 'owned' | 'failed';

export interface DatabaseOwnershipGateProps {
  readonly children?: ReactNode;
  /** How ownership is taken, when the entry page has not taken it yet. */
  readonly acquire?: (options: OwnershipOptions) => Promise<DatabaseOwnership>;
  readonly requestPersistence?: () => Promise<boolean>;
  /** Called once this tab owns the database (the app starts opening it then). */
  readonly onOwned?: () => void;
  /** Told when ownership cannot be had at all. */
  readonly onError?: (error: unknown) => void;
}

// The owner's first steps run once per page: StrictMode runs effects twice.
let handled = false;

/** For tests: forget the page's ownership. */
export function resetDatabaseOwnershipGate(): void {
  resetDatabaseOwnership();
  handled = false;
}

export function DatabaseOwnershipGate(props: DatabaseOwnershipGateProps): ReactNode {
  const [state, setState] = useState<GateState>(ownershipWaited() ? 'waiting' : 'opening');
  const { acquire = acquireDatabaseOwnership, requestPersistence = requestPersistentStorage } = props;

  useEffect(() => {
    let live = true;
    const stopListening = onOwnershipWaiting(() => {
      if (live) setState('waiting');
    });
    const owning = takeDatabaseOwnership(acquire);
    if (!handled) {
      handled = true;
      void owning.then(() => {
        props.onOwned?.();
        void requestPersistence().catch(() => false);
      }, props.onError);
    }
    owning.then(
      () => {
        // The app below is built as a transition: its render yields to the page's other tasks
        // between slices instead of holding the page for the whole tree in one task. (A bloc
        // its providers make in a render React throws away never starts: see BlocProvider.)
        if (live) startTransition(() => setState('owned'));
      },
      () => {
        if (live) setState('failed');
      },
    );
    if (ownershipWaited()) setState((current) => (current === 'opening' ? 'waiting' : current));
    return () => {
      live = false;
      stopListening();
    };
    // Ownership is taken once per page, with the first options.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (state === 'waiting') markAppState('waiting');
    else if (state === 'failed') markAppState('failed');
  }, [state]);

  if (state === 'owned') return props.children;
  if (state === 'opening') return null;
  return (
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 22, fontWeight: 400, margin: '0 0 16px' }}>Notes</h1>
      <p role="alert" style={{ margin: 0 }}>
        {state === 'waiting'
          ? OPEN_ELSEWHERE_TEXT
          : 'This browser does not let the app keep its notes: the page cannot lock its database.'}
      </p>
    </main>
  );
}
