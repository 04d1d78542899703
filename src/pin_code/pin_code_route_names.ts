// The PIN module's route names.

export const PinCodeRouteNames = {
  /** Nothing in the app opens it; it shows the PIN entry as a screen. */
  enter: '/pinEnter',
  manage: '/pin',
  create: '/pin/create',
  change: '/pin/change',
  remove: '/pin/remove',
} as const;
export type PinCodeRouteName = (typeof PinCodeRouteNames)[keyof typeof PinCodeRouteNames];
