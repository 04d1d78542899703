// The UI kit's English texts. Plural texts follow the English rule; their "few" and "many" forms
// are the "other" form.

import { plural, type PluralMessage } from '../../zelto_lib';

/**
 * Holds the unit alone, without the count: getWeeks gives "week" for 1, and getYears gives "years"
 * for 5.
 */
const words = (one: string, other: string): PluralMessage => plural({ one, few: other, many: other, other });
/**
 * Puts the count in front of the unit. Nothing is inserted between the two, so the unit texts must
 * bring their own leading space: counted(' day', ' days') gives "1 day" and "2 days".
 */
const counted = (one: string, other: string): PluralMessage =>
  plural({
    one: (n: number) => `${n}${one}`,
    few: (n: number) => `${n}${other}`,
    many: (n: number) => `${n}${other}`,
    other: (n: number) => `${n}${other}`,
  });

/**
 * ZeltoLocalizations walks this table when its class is defined and makes a getter for each plain
 * string, so a new plain text needs no code there. Functions and plural entries get no getter:
 * they need a method, as getVersionLabel has, or a lookup by key. The `as const` keeps the entry
 * types exact.
 */
export const zeltoEn = {
  buttonCancel: 'Cancel',
  buttonClose: 'Close',
  buttonContinue: 'Continue',
  buttonDelete: 'Delete',
  buttonNo: 'No',
  buttonOk: 'OK',
  buttonUpdate: 'Update',
  buttonYes: 'Yes',
  currentVersion: 'Current version',
  descriptionVersionsError:
    'You are using an outdated version of the app! In order to sync your data, please update to the latest version.',
  // A function because the text takes an argument; the text class passes the version as the single
  // entry of its argument list.
  getVersionLabel: (version: string) => `Version ${version}`,
  remoteInvalidAnswerError: 'Server error. Please contact the support team.',
  remoteMaintenanceError: 'The server is undergoing maintenance. We apologize for any inconvenience caused!',
  remoteNetworkError: 'Network error. Please try again.',
  remoteNoConnectionError: 'Unable to complete request. Please check your internet connection.',
  remoteRequestCancelError: 'Request canceled. Please try again.',
  remoteServerUnavailableError: 'Server unavailable. Please try again later.',
  remoteUnknownError: 'Server request failed. Please try again later.',
  settingsScreenTitle: 'Settings',

  buttonBack: 'Back',
  buttonChoose: 'Select',
  buttonCreate: 'Create',
  buttonDone: 'Done',
  buttonSave: 'Save',
  getDays: words('day', 'days'),
  getDaysPeriod: counted(' day', ' days'),
  getDaysBefore: words('day', 'days'),
  getHours: words('hour', 'hours'),
  getHoursBefore: words('hour', 'hours'),
  getMinutes: words('minute', 'minutes'),
  getMinutesBefore: words('minute', 'minutes'),
  getMonths: words('month', 'months'),
  getMonthsPeriod: counted(' month', ' months'),
  getWeeks: words('week', 'weeks'),
  getWeeksBefore: words('week', 'weeks'),
  getWeeksPeriod: counted(' week', ' weeks'),
  getYears: words('year', 'years'),
  getYearsPeriod: counted(' year', ' years'),
  requiredVersion: 'Required version',
} as const;

/**
 * Derived from the table, so the accepted keys follow it without a second list to maintain.
 */
export type ZeltoTextKey = keyof typeof zeltoEn;
