// The drawer's and the settings screens' own texts beyond the app's table: the names of
// icon-only controls, the first day of the week, the storage row. English is the source; a
// translated table renames them with the rest of the screens.

import type { TextLookup } from '../../../zelto_lib';
import { ScreenTexts, useScreenTexts } from '../../widgets/l10n/screen_texts';

export const settingsTextsEn = {
  menuOpen: 'Menu',
  menuSync: 'Synchronize now',
  menuSyncStorageFull:
    'There is not enough storage space for the notes from your account. Free some space and synchronize again.',
  settingsBack: 'Back',
  firstWeekDay: 'First day of the week',
  firstWeekDayAuto: 'As the language has it',
  firstWeekDayMonday: 'Monday',
  firstWeekDaySunday: 'Sunday',
  firstWeekDaySaturday: 'Saturday',
  storageTitle: 'Damaged notes file',
  storageKept: 'Kept aside since {0} ({1})',
  storageSave: 'Save a copy',
  storageRemove: 'Remove it',
  storageRemoveConfirm:
    'Remove the damaged notes file kept aside on this device? It cannot be brought back afterwards.',
  storageRemoveAccept: 'Remove',
  storageRemoveFailed: 'The damaged notes file could not be removed.',
  storageSaveFailed: 'The damaged notes file could not be read.',
} as const;

export type SettingsTextKey = keyof typeof settingsTextsEn;

export class SettingsTexts extends ScreenTexts<SettingsTextKey> {
  constructor(localeName: string, lookup?: TextLookup) {
    super(localeName, settingsTextsEn, lookup);
  }

  /** A text with its `{0}`-style places filled. */
  format(key: SettingsTextKey, args: readonly string[]): string {
    return this.text(key, args);
  }
}

const make = (localeName: string) => new SettingsTexts(localeName);

export function useSettingsTexts(): SettingsTexts {
  return useScreenTexts(make);
}
