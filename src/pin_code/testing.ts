// Test helpers of the PIN lock.

import { PinCodeRoutes } from './pin_code_routes';
import { preloadPinEntry } from './widgets/pin_lock';

// The lock's entry, the PIN screens and the hashing load on first use in the app; a test's frame
// shows them after the usual settling when their code is already here.
await Promise.all([PinCodeRoutes.preloadScreens(), preloadPinEntry(), import('./hashing/pin_hash')]);

export {
  createMemoryPinCodeRepository,
  type MemoryPinCodeRepository,
} from './testing/memory_pin_code_repository';
