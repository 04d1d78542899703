// The app's own text class: one member per key of the English table, named as the key. Fixed
// texts are properties (getters made from the table); texts with arguments are methods that
// format their dates in the class's locale (`localeName`) before the lookup. Every member goes
// through the shared lookup, so a locale without its own text for a key shows the English one.

import {
  dataFilesFromGlob,
  DefaultLocalizationsDelegate,
  LocalizationSettings,
  moduleTableInitializer,
  sharedTextLookup,
  TextClass,
  type LocalizationsDelegate,
  type TextLookup,
} from '../zelto_lib';
import { appEn, type AppTextKey } from './app_en';
import { ArgumentError } from './argument_error';
import { formatDate, isoWeekday } from './date_formats';

export const APP_TEXTS_MODULE = 'app_l10n';

/** The input counter's maximum. */
export const INPUT_COUNTER_MAXIMUM = 1000;
/** The count that `soundRecordLimitExceeded` always names. */
export const SOUND_RECORD_LIMIT = 10;

/** The permission groups, by name (the values of `AppPermissionGroup`). */
export type PermissionGroupName = 'microphone' | 'storage' | 'notification' | 'camera' | 'photos';
/** The repeat kinds of a reminder, by name (the values of `RemindingType`). */
export type RemindingTypeName = 'noRepeat' | 'everyDay' | 'everyWeek' | 'everyMonth' | 'everyYear';
/** The reminder page's day menu, by name (the values of `WhenOption`). */
export type WhenOptionName = 'dateToday' | 'dateTomorrow' | 'dateSpecific';
/** The sound row's menu items, by name (the values of `SoundMenu`). */
export type SoundMenuName = 'share' | 'delete';

const REMINDING_TYPE_KEYS: Readonly<Record<RemindingTypeName, AppTextKey>> = {
  noRepeat: 'remindingPageNoRepeat',
  everyDay: 'remindingPageEveryDay',
  everyWeek: 'remindingPageEveryWeek',
  everyMonth: 'remindingPageEveryMonth',
  everyYear: 'remindingPageEveryYear',
};

const WHEN_OPTION_KEYS: Readonly<Record<WhenOptionName, AppTextKey>> = {
  dateToday: 'remindingPageToday',
  dateTomorrow: 'remindingPageTomorrowDate',
  dateSpecific: 'remindingPageCertainDate',
};

const SOUND_MENU_KEYS: Readonly<Record<SoundMenuName, AppTextKey>> = {
  share: 'soundMenuItemShare',
  delete: 'soundMenuItemDelete',
};

const WEEKDAY_KEYS: readonly AppTextKey[] = [
  '_getWeekDayMonday',
  '_getWeekDayTuesday',
  '_getWeekDayWednesday',
  '_getWeekDayThursday',
  '_getWeekDayFriday',
  '_getWeekDaySaturday',
  '_getWeekDaySunday',
];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The public keys whose text takes no arguments and has no plural forms. */
type PlainTextKey = {
  [K in AppTextKey]: K extends `_${string}` ? never : (typeof appEn)[K] extends string ? K : never;
}[AppTextKey];

/** A property for each plain text, named as its key (see the class's static block). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the class defines every one of these on its prototype
export interface AppLocalizations extends Readonly<Record<PlainTextKey, string>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class AppLocalizations extends TextClass<AppTextKey> {
  /** The app's supported locales and the default one. */
  static readonly settings = LocalizationSettings.byDefault();

  // The plain texts' getters are made from the English table rather than written out: each would
  // be the same three lines, and the start would fetch and parse every one of them. Members
  // written below (texts with arguments or plural forms) are left as they are.
  static {
    for (const key of Object.keys(appEn) as AppTextKey[]) {
      if (key.startsWith('_') || typeof appEn[key] !== 'string' || Object.hasOwn(this.prototype, key))
        continue;
      Object.defineProperty(this.prototype, key, {
        get(this: AppLocalizations) {
          return this.text(key);
        },
        configurable: true,
      });
    }
  }

  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, appEn, lookup);
  }

  // Texts with arguments and dates.

  getPermissionDeniedDialog(group: PermissionGroupName): string {
    const source =
      group === 'camera' ? this.text('_permissionCameraText') : this.text('_permissionStorageText');
    return this.text('_photoPermissionDeniedMsg', [source]);
  }

  get soundRecordLimitExceeded(): string {
    return this.pluralText('soundRecordLimitExceeded', SOUND_RECORD_LIMIT, [SOUND_RECORD_LIMIT]);
  }

  getCalendarDateTitle(date: Date): string {
    return this.format(date, 'yMMMd');
  }

  getProfileId(profileNumber: number | string): string {
    return `ID: ${profileNumber}`;
  }

  time(date: Date): string {
    return this.format(date, 'Hm');
  }

  getNameByRemindingType(type: RemindingTypeName): string {
    return this.text(REMINDING_TYPE_KEYS[type]);
  }

  getNameWithWhenOption(option: WhenOptionName): string {
    return this.text(WHEN_OPTION_KEYS[option]);
  }

  timePickerWidgetAtDay(date: Date): string {
    return this.text('_getTimePickerWidgetAtDay', [this.format(date, 'MMMMd'), this.format(date, 'y')]);
  }

  timePickerWidgetAtTime(date: Date): string {
    return this.text('_getTimePickerWidgetAtTime', [
      this.format(date, 'MMMMd'),
      this.format(date, 'y'),
      this.format(date, 'Hm'),
    ]);
  }

  taskDeadLineWidgetAtTime(date: Date): string {
    return this.text('_getTaskDeadLineWidgetAtTime', [
      this.format(date, 'MMMMd'),
      this.format(date, 'y'),
      this.format(date, 'Hm'),
    ]);
  }

  remindingOnceAt(date: Date): string {
    return this.text('_getRemindingOnceAt', [this.format(date, 'yMd'), this.format(date, 'Hm')]);
  }

  remindingOnceTodayAt(date: Date): string {
    return this.text('_remindingOnceTodayAt', [this.format(date, 'Hm')]);
  }

  remindingOnceTomorrowAt(date: Date): string {
    return this.text('_remindingOnceTomorrowAt', [this.format(date, 'Hm')]);
  }

  remindingEveryDayAt(date: Date): string {
    return this.text('_remindingEveryDayAt', [this.format(date, 'yMd'), this.format(date, 'Hm')]);
  }

  remindingPageEveryWeekAt(date: Date): string {
    return this.text('_remindingPageEveryWeekAt', [
      this.format(date, 'yMd'),
      this.weekdayName(isoWeekday(date)),
      this.format(date, 'Hm'),
    ]);
  }

  remindingPageEveryMonthAt(date: Date): string {
    return this.text('_remindingPageEveryMonthAt', [
      this.format(date, 'yMd'),
      this.format(date, 'd'),
      this.format(date, 'Hm'),
    ]);
  }

  remindingPageEveryYearAt(date: Date): string {
    return this.text('_remindingPageEveryYearAt', [
      this.format(date, 'yMd'),
      this.format(date, 'Md'),
      this.format(date, 'Hm'),
    ]);
  }

  taskOnBoardDate(date: Date): string {
    return [this.format(date, 'E'), this.format(date, 'yMd'), this.format(date, 'Hm')].join(' ');
  }

  getDrawerLastSynced(date: Date): string {
    return `${this.format(date, 'yMd')}\n${this.format(date, 'Hm')}`;
  }

  taskLastEditDateLabel(date: Date): string {
    return this.text('_getTaskLastEditDateLabel', [this.format(date, 'yMd')]);
  }

  getMoreSubTaskCount(count: number): string {
    return this.pluralText('getMoreSubTaskCount', count, [count]);
  }

  /** Minutes within the hour and seconds within the minute, two digits each; hours do not show. */
  getPlaybackFormatFromDuration(durationMs: number): string {
    const minutes = Math.floor(durationMs / 60_000) % 60;
    const seconds = Math.floor(durationMs / 1000) % 60;
    return this.text('_getPlaybackFormatFromDuration', [twoDigits(minutes), twoDigits(seconds)]);
  }

  addTaskPageSubTasksNumber(number: number): string {
    return this.text('addTaskPageSubTasksNumber', [number]);
  }

  getInputCounterText(length: number): string {
    return this.text('getInputCounterText', [length, INPUT_COUNTER_MAXIMUM]);
  }

  getSoundMenuItemName(item: SoundMenuName): string {
    return this.text(SOUND_MENU_KEYS[item]);
  }

  /** Asks to mark a completed note as not completed, and the other way round. */
  taskPageChangeCompleteStatusDialog(isCompleted: boolean): string {
    const status = isCompleted ? this.taskPageUnCompleteStatus : this.taskPageCompleteStatus;
    return this.text('_taskPageChangeCompleteStatusDialog', [status.toLowerCase()]);
  }

  /** The text keeps the two markers; the caller shows what stands between them in bold. */
  getProfileRemoveDialogReconfirmation(openTag: string, closeTag: string): string {
    return this.text('getProfileRemoveDialogReconfirmation', [openTag, closeTag]);
  }

  /** The name of weekday 1 (Monday) to 7 (Sunday). */
  weekdayName(weekDay: number): string {
    const key = Number.isInteger(weekDay) ? WEEKDAY_KEYS[weekDay - 1] : undefined;
    if (key === undefined) throw new ArgumentError('weekDay', 'Unknown weekday');
    return this.text(key);
  }

  private format(date: Date, skeleton: Parameters<typeof formatDate>[1]): string {
    return formatDate(date, skeleton, this.localeName);
  }
}

const initializeTables = moduleTableInitializer({
  moduleId: APP_TEXTS_MODULE,
  builtIn: { en: appEn },
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
});

/**
 * The app's text delegate. It fixes English as the fallback of the shared lookup and sets the
 * process-wide default locale; the application frame loads it first, before the modules' own.
 */
export function createAppLocalizationsDelegate(
  lookup: TextLookup = sharedTextLookup,
): LocalizationsDelegate<AppLocalizations> {
  return new DefaultLocalizationsDelegate({
    moduleId: APP_TEXTS_MODULE,
    lookup,
    settings: AppLocalizations.settings,
    setsDefaultLocale: true,
    initializeTables,
    build: (localeName) => new AppLocalizations(localeName, lookup),
  });
}

export const appLocalizationsDelegate = createAppLocalizationsDelegate();
