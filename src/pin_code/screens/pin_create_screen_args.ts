// What the create screen is opened with and what it gives back: kept apart from the screen so
// the route table names them without loading the screen's code.

/** The create screen's result when biometric unlock was offered: whether the user turned it on. */
export class BiometricItem {
  constructor(readonly isEnabled: boolean) {}
}

/** The create screen's arguments: a callback for when it has left the screen tree. */
export class PinCreateScreenArgs {
  constructor(readonly onRemoved?: () => void) {}
}
