// The data cleaner's English texts. The last six tell what a clean could not erase.

export const dataCleanerEn = {
  dataCleanerRemoveAllData: 'Delete all the data',
  dataCleanerConfirm: 'All your data in the app will be deleted from your device. Do you want to continue?',
  dataCleanerAuthAttempt:
    'Only data on this device will be deleted. If you want to delete your account from the server, go to the Profile page',
  dataCleanerToProfileLabel: 'Go to profile',
  dataCleanerInProgress: 'Deleting the data…',
  dataCleanerFailedTitle: 'Not all the data was deleted',
  dataCleanerFailedText:
    'This was left on the device: {0}. Try again; if it stays, clear the site data in the browser settings.',
  dataCleanerPartDatabase: 'notes',
  dataCleanerPartFiles: 'attached files',
  dataCleanerPartTokens: 'sign-in data',
  dataCleanerPartPreferences: 'settings',
  dataCleanerPartOther: 'data of other parts of the app',
} as const;

/**
 * Derived from the table, so a key added or renamed there changes this union at once. PART_KEYS
 * and the getters of DataCleanerLocalizations are checked against it, which makes a renamed key a
 * type error instead of a text that is missing when the app runs.
 */
export type DataCleanerTextKey = keyof typeof dataCleanerEn;
