// What the session needs of the synchronisation engine's switch: on for an account at every
// sign-in and every start with a valid stored session, off at every sign-out, and cleared when the
// user asked to sign out or removed the profile (an expired session keeps its records).

import type { SyncSwitch } from '../../../zt_sync_interface';

export type SessionSync = Pick<SyncSwitch, 'enable' | 'disable' | 'clearAll'>;
