// The reset screen's arguments, in a file of their own: the account routes build the screen from
// them, and the routes stand in the app's first screen while the link delegate does not.

/** The arguments of "/auth/recoveryPassword". */
export class RecoveryPassEnterScreenArgs {
  constructor(readonly resetCode: string) {}
  toString(): string {
    return 'RecoveryPassEnterScreenArgs{}';
  }
}
