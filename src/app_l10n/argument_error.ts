// A call with an argument outside what the member accepts (a programming error, not a user's).

export class ArgumentError extends RangeError {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(`${message} (${argumentName})`);
    this.name = 'ArgumentError';
  }
}
