// The account screens' English texts. The two texts with emphasis take the opening and closing
// markers as arguments; "loginBack", the show/hide and more-providers labels and
// "profileRemoveCodeLabel" name controls for screen readers.

const b = (open: string, close: string, text: string) => `${open}${text}${close}`;

/**
 * Most entries are plain strings; the first two are functions, because their emphasis needs
 * markers from the caller. The keys of this object are the source of the key types below, so
 * adding or renaming one changes what `LoginLocalizations` accepts at compile time. Several keys
 * carry equal wording, such as "Sign up" for `authPageTitle`, `authPageButtonRegistration` and
 * `signUpPageTitle`; they are separate entries, so editing one leaves the others as they were. A
 * `\n` inside a value is a real line break in the text, as in `profileRemoveSuccessDialog`.
 */
export const loginEn = {
  // Each emphasised phrase goes through `b`, so with "<bold>" and "</bold>" the text starts "Your
  // <bold>profile</bold> and <bold>all data</bold> will be deleted". Both parameters are strings,
  // so the compiler does not notice if they are swapped; `LoginLocalizations` passes the opening
  // marker first. The leading underscore is part of the key, and the getter there and the
  // exclusion below both spell it out.
  _getProfileRemoveDialogDescription: (open: string, close: string) =>
    `Your ${b(open, close, 'profile')} and ${b(open, close, 'all data')} will be deleted from the app server. After deletion, ${b(open, close, 'you will not be able')} to retrieve your data.`,
  // Two separate phrases are emphasised, with "deletion from our servers" left plain between them
  // and the full stop outside the last marker. Markers have to stay paired within each phrase,
  // since the result is one flat string in which they are the only trace of emphasis.
  getProfileRemoveDialogReconfirmation: (open: string, close: string) =>
    `You are deleting your profile, which entails ${b(open, close, 'the permanent')} deletion from our servers ${b(open, close, 'of all your data')}.`,
  authPageButtonLogin: 'Log in',
  authPageButtonRegistration: 'Sign up',
  authPageInputPassword: 'Password',
  authPageLoginWithMessage: 'Log in with',
  authPageMessage: 'Sign up to save your information',
  authPageRetryBtn: 'Try again',
  authPageRetryLogin: 'Unable to login, please try again!',
  authPageTitle: 'Sign up',
  authPageValidatorComparePassword: 'Passwords do not match',
  authPageValidatorPassword: 'Incorrect password',
  autoLogoutInfo: 'Your session has expired. Please log in to your account again.',
  clearDataOnExitProfileConfirm: 'Clear current app data?',
  continueWithoutAccount: 'Continue without creating an account',
  inputEmailLabel: 'Email address',
  loginBack: 'Back',
  loginButtonNext: 'Next',
  loginShowPassword: 'Show password',
  loginHidePassword: 'Hide password',
  loginMoreProviders: 'More ways to log in',
  loginSync: 'Syncing data...',
  loginValidatorEmptyConfirmCode: 'Please enter the confirmation code',
  loginValidatorEmptyEmail: 'Please enter your email address',
  loginValidatorInvalidEmail: 'Invalid email address',
  profileChangeEmailAlertText: 'A confirmation email has been sent to your email address',
  profileChangeEmailEnterEmailPageText: 'Enter your new email address',
  profileChangeEmailEnterPassPageText: 'Enter your password to change your email address',
  profileChangeEmailErrorEmailBusy:
    'The email address you entered is already in use. If it is your email address, use it to sign in to your profile.',
  profileChangeEmailErrorInvalidPassword: 'Incorrect password. Please try again.',
  profileChangeEmailErrorUnknown:
    'An unexpected error occurred. Please check your internet connection and try again.',
  profileChangeEmailPageTitle: 'Change email address',
  profileEnterNewPassAgainPageMessage: 'Please re-enter your password',
  profileEnterNewPassPageMessage: 'Create a new password',
  profileEnterOldPassPageMessage: 'You must enter your current password before you can change it',
  profileEnterPassPageTitle: 'Change password',
  profileExternalLoginDummy: 'Login successful',
  profileNotConfirmed: 'Not confirmed',
  profilePageRemindEmailConfirmMessage:
    'Your email has not been confirmed. To confirm it, please click the link that was sent to the email address you used to sign up',
  profilePassChangedAlertInfo: 'Your password has been changed!',
  profileRemoveButton: 'Delete profile',
  profileRemoveCancelDialog: 'Profile deletion\nwas canceled',
  profileRemoveCodeFailure:
    'Incorrect confirmation code. If you did not receive a confirmation code or deleted the email, please use the resend option.',
  profileRemoveCodeLabel: 'Confirmation code',
  profileRemoveCodeReSent: 'A new code has been sent to your email',
  profileRemoveCodeSent:
    'A confirmation code has been sent to your email address. Enter it below to delete your profile.',
  profileRemoveDialogAdditionalDescription:
    'The data on your device will remain intact, and you can delete it in the settings. It will also be wiped from your system when you delete the app.',
  profileRemoveDialogConfirm: 'Are you sure you want to delete your profile?',
  profileRemoveSuccessDialog: 'Profile successfully\ndeleted',
  profileRemoveTitle: 'Delete profile',
  profileRemovingTitle: 'Profile deletion',
  profileResendRemoveConfirmCode: 'Resend code',
  profileSignOutFailure: 'Error logging out of profile, please try again later.',
  recoverPageTitle: 'Recover access',
  recoverPagesMessageLogin: 'To reset your password, please enter the email address you registered with.',
  recoverSendEmailPageButtonText: 'OK',
  recoverSendEmailPageMessage: 'We have sent you an email with information on how to reset your password',
  recoveryPagesMessagePasswordAgain: 'Please re-enter your password',
  recoveryPagesPassChangedAlertInfo: 'Your password has been changed!',
  recoveryPassExpireToken: 'The link expired, please try to change your password again',
  recoveryPassNotFoundEmail: "We couldn't find an account with that email address",
  recoveryPassTokenAlreadyUsed: 'This password reset link has already been used',
  sentConfirmEmailAlertText: 'A confirmation email has been sent to your email address',
  signInPageRecovery: 'Forgot your password?',
  signInPageTitle: 'Log in',
  signInPagesMessageLogin: 'Please enter the email address you registered with',
  signInPagesMessagePassword: 'Enter your password',
  signUpPageEmailConfirmMessage: 'Your email address has been confirmed',
  signUpPageEmailExpiredLinkMessage: 'Your email verification link has expired. Do you want to re-send it?',
  signUpPageEmailNotConfirmButtonSend: 'Send',
  signUpPageEmailNotConfirmMessage: "You haven't confirmed this email address. Resend confirmation email?",
  signUpPageSuccessConfirmMessage: 'We have sent you a confirmation email.',
  signUpPageSuccessConfirmTitle: 'Thank you, you are now signed up.',
  signUpPageTitle: 'Sign up',
  signUpPagesMessageLogin: 'Enter your email address',
  signUpPagesMessagePassword: 'Create a password',
  signUpPagesMessagePasswordAgain: 'Please re-enter your password',
};

/**
 * Covers the function entries as well as the plain ones, so it suits lookups that can also pass
 * arguments, as the two dialog getters of `LoginLocalizations` do.
 */
export type LoginTextKey = keyof typeof loginEn;
/**
 * Limits `LoginLocalizations.get`, which passes no arguments, to texts that need none. A new entry
 * that takes markers must be added to this list, or `get` would accept its key without them. The
 * names are repeated by hand, and `Exclude` ignores a name that is not in the union: after
 * renaming a function key only in the table, this type would compile and quietly let the new name
 * through.
 */
export type LoginPlainKey = Exclude<
  LoginTextKey,
  '_getProfileRemoveDialogDescription' | 'getProfileRemoveDialogReconfirmation'
>;
