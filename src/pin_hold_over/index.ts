// The PIN hold-over: a flow that sends the user out of the app (the external sign-in) holds the
// PIN lock off for up to 300 seconds.

export {
  PinHoldOverBloc,
  PinHoldOverCompleted,
  PinHoldOverCompleteSuccess,
  PinHoldOverInitial,
  PinHoldOverInProgress,
  PinHoldOverStarted,
  type PinHoldOverEvent,
  type PinHoldOverState,
} from './pin_hold_over_bloc';
export {
  PIN_HOLD_OVER_SECONDS,
  PinHoldOver,
  usePinHoldOverScope,
  type PinHoldOverProps,
  type PinHoldOverScopeValue,
} from './pin_hold_over';
