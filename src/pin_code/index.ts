// The PIN lock. So far: the layer the app's root places around the navigator, the repository it
// will read, and its routes.

export { PinLock, type PinLockProps } from './widgets/pin_lock';
export { PinCodeRoutes } from './pin_code_routes';
export type { PinCodeRepository } from './pin_code_repository';
