// The password rule of account forms: 6 to 20 characters, each a Latin letter, a digit or one of
// * ; % ) ( _ ] [ . , # @ ! $ & ^ + = -

const PASSWORD = /^[A-Za-z\d*;%)(_\][.,#@!$&^+=-]{6,20}$/;

export const ValidationUtils = {
  validatePassword(password: string): boolean {
    return PASSWORD.test(password);
  },
} as const;
