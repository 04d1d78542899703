// The support module's English texts.

import { createModuleTexts, dataFilesFromGlob } from '../../zelto_lib';

export const supportEn = {
  title: 'Contact the support team',
  inputTheme: 'Message subject',
  inputEmail: 'Email address',
  inputEmailHelperText: 'A reply will be sent to this email address',
  inputMessage: 'Message text',
  confirmButtonSend: 'Send',
  validatorEmptyTheme: 'You must enter a subject',
  validatorEmptyEmail: "You haven't entered an email address",
  validatorEmail: 'Invalid email address',
  sentEmailPageMessage: 'Your message has been sent!\nYou will receive a reply soon.',
  sentEmailPageButtonText: 'OK',
  /** The name of the button that hides the keyboard, for screen readers. */
  supportHideKeyboard: 'Hide keyboard',
  /** The screen's back button, for screen readers. */
  supportBack: 'Back',
} as const;

export type SupportTextKey = keyof typeof supportEn;

export const supportTexts = createModuleTexts<SupportTextKey>({
  moduleId: 'support',
  scopeName: 'SupportLocalizations',
  en: supportEn,
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
});

export type SupportLocalizations = ReturnType<typeof supportTexts.useTexts>;
/** `SupportLocalizations.of(context)`; English outside the module's text scope. */
export const useSupportLocalizations = supportTexts.useTexts;
