// The request records of the profile's own calls (the e-mail confirmation, the deletion), which
// the profile repository, part of the app's start, makes; apart from the other account calls' records
// (account_input_dtos) that only the account screens' code sends. The same rules hold: `toJson`
// is what is sent, and no record shows its code in its text form.

export abstract class InputDto {
  abstract toJson(): Record<string, unknown>;

  toString(): string {
    return `${this.constructor.name}{}`;
  }
}

/** The one-time code of a link; also the e-mail confirmation's record. */
export class VerifyResetPassTokenInputDto extends InputDto {
  constructor(readonly token: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { token: this.token };
  }
}

export class ConfirmEmailInputDto extends VerifyResetPassTokenInputDto {}

/** The code the user entered, or null when the profile goes without one. */
export class RemoveProfileInputDto extends InputDto {
  constructor(readonly code: string | null) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { code: this.code };
  }
}
