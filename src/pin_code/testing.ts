// Test helpers of the PIN lock.

export {
  createMemoryPinCodeRepository,
  type MemoryPinCodeRepository,
} from './testing/memory_pin_code_repository';
