// The app's own text class: one member per key of the English table, named as the key. Fixed
// texts are properties; texts with arguments are methods that format their dates in the class's
// locale (`localeName`) before the lookup. Every member goes through the shared lookup, so a
// locale without its own text for a key shows the English one.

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

export class AppLocalizations extends TextClass<AppTextKey> {
  /** The app's supported locales and the default one. */
  static readonly settings = LocalizationSettings.byDefault();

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

  // Fixed texts.

  get appScheduledAlertText(): string {
    return this.text('appScheduledAlertText');
  }
  get appScheduledAlertTitle(): string {
    return this.text('appScheduledAlertTitle');
  }
  get applicationName(): string {
    return this.text('applicationName');
  }
  get channelDefaultDesc(): string {
    return this.text('channelDefaultDesc');
  }
  get channelDefaultName(): string {
    return this.text('channelDefaultName');
  }
  get channelRemindersDesc(): string {
    return this.text('channelRemindersDesc');
  }
  get channelRemindersName(): string {
    return this.text('channelRemindersName');
  }
  get notificationPermissionDeniedMsg(): string {
    return this.text('notificationPermissionDeniedMsg');
  }
  get permissionDialogTitle(): string {
    return this.text('permissionDialogTitle');
  }
  get reminderDefaultText(): string {
    return this.text('reminderDefaultText');
  }
  get reminderPhotoText(): string {
    return this.text('reminderPhotoText');
  }
  get reminderSoundText(): string {
    return this.text('reminderSoundText');
  }
  get reminderTitle(): string {
    return this.text('reminderTitle');
  }
  get turnOnLater(): string {
    return this.text('turnOnLater');
  }
  get turnOnNow(): string {
    return this.text('turnOnNow');
  }
  get additionally(): string {
    return this.text('additionally');
  }
  get additionallySetting(): string {
    return this.text('additionallySetting');
  }
  get adsMute(): string {
    return this.text('adsMute');
  }
  get byAlphabet(): string {
    return this.text('byAlphabet');
  }
  get byCreationDate(): string {
    return this.text('byCreationDate');
  }
  get byDeadline(): string {
    return this.text('byDeadline');
  }
  get byModificationDate(): string {
    return this.text('byModificationDate');
  }
  get darkThemeName(): string {
    return this.text('darkThemeName');
  }
  get drawerButtonAllThemes(): string {
    return this.text('drawerButtonAllThemes');
  }
  get drawerButtonCodePassword(): string {
    return this.text('drawerButtonCodePassword');
  }
  get drawerButtonDeleteAllData(): string {
    return this.text('drawerButtonDeleteAllData');
  }
  get drawerButtonManageTheme(): string {
    return this.text('drawerButtonManageTheme');
  }
  get drawerButtonProfile(): string {
    return this.text('drawerButtonProfile');
  }
  get drawerButtonRegistration(): string {
    return this.text('drawerButtonRegistration');
  }
  get drawerButtonThemeChange(): string {
    return this.text('drawerButtonThemeChange');
  }
  get drawerNotesTitle(): string {
    return this.text('drawerNotesTitle');
  }
  get drawerRateButton(): string {
    return this.text('drawerRateButton');
  }
  get drawerSupportButton(): string {
    return this.text('drawerSupportButton');
  }
  get drawerTitle(): string {
    return this.text('drawerTitle');
  }
  get homePageAllTab(): string {
    return this.text('homePageAllTab');
  }
  get homePageCalendarTab(): string {
    return this.text('homePageCalendarTab');
  }
  get homePageCompletedTab(): string {
    return this.text('homePageCompletedTab');
  }
  get homePageDraftsTab(): string {
    return this.text('homePageDraftsTab');
  }
  get homePageNoCompleteFavoriteTasks(): string {
    return this.text('homePageNoCompleteFavoriteTasks');
  }
  get homePageNoCompleteTasks(): string {
    return this.text('homePageNoCompleteTasks');
  }
  get homePageNoDraftsTasks(): string {
    return this.text('homePageNoDraftsTasks');
  }
  get homePageNoFavoriteTasks(): string {
    return this.text('homePageNoFavoriteTasks');
  }
  get homePageNoTasks(): string {
    return this.text('homePageNoTasks');
  }
  get homePageNoTasksFind(): string {
    return this.text('homePageNoTasksFind');
  }
  get homePageNoTasksForDay(): string {
    return this.text('homePageNoTasksForDay');
  }
  get homePageThemesTab(): string {
    return this.text('homePageThemesTab');
  }
  get homePageTitle(): string {
    return this.text('homePageTitle');
  }
  get homePageUnsortedTab(): string {
    return this.text('homePageUnsortedTab');
  }
  get homeThemesTabAll(): string {
    return this.text('homeThemesTabAll');
  }
  get lightThemeName(): string {
    return this.text('lightThemeName');
  }
  get selectLanguageDialogTitle(): string {
    return this.text('selectLanguageDialogTitle');
  }
  get settingPageTitle(): string {
    return this.text('settingPageTitle');
  }
  get systemThemeName(): string {
    return this.text('systemThemeName');
  }
  get taskCopyErrorAlert(): string {
    return this.text('taskCopyErrorAlert');
  }
  get addTaskPageTheme(): string {
    return this.text('addTaskPageTheme');
  }
  get addThemePageTitle(): string {
    return this.text('addThemePageTitle');
  }
  get changeColorConfirmDialog(): string {
    return this.text('changeColorConfirmDialog');
  }
  get colorPageTitleTheme(): string {
    return this.text('colorPageTitleTheme');
  }
  get editThemePageTitle(): string {
    return this.text('editThemePageTitle');
  }
  get editThemePageTitleExitAlertAccept(): string {
    return this.text('editThemePageTitleExitAlertAccept');
  }
  get editThemePageTitleExitAlertTitle(): string {
    return this.text('editThemePageTitleExitAlertTitle');
  }
  get editThemeValidationEmptyTitle(): string {
    return this.text('editThemeValidationEmptyTitle');
  }
  get manageThemePageDeleteAlertAccept(): string {
    return this.text('manageThemePageDeleteAlertAccept');
  }
  get manageThemePageDeleteAlertTitle(): string {
    return this.text('manageThemePageDeleteAlertTitle');
  }
  get manageThemePageTitle(): string {
    return this.text('manageThemePageTitle');
  }
  get notCreatedThemes(): string {
    return this.text('notCreatedThemes');
  }
  get themePageThemeColor(): string {
    return this.text('themePageThemeColor');
  }
  get themesWidgetTitle(): string {
    return this.text('themesWidgetTitle');
  }
  get addTaskPageAddDeadline(): string {
    return this.text('addTaskPageAddDeadline');
  }
  get addTaskPageDeadline(): string {
    return this.text('addTaskPageDeadline');
  }
  get deadlineCalendarTitle(): string {
    return this.text('deadlineCalendarTitle');
  }
  get deadlineTimeTitle(): string {
    return this.text('deadlineTimeTitle');
  }
  get notCorrectTime(): string {
    return this.text('notCorrectTime');
  }
  get remindingCalendarTitle(): string {
    return this.text('remindingCalendarTitle');
  }
  get remindingNoRemind(): string {
    return this.text('remindingNoRemind');
  }
  get remindingPageCertainDate(): string {
    return this.text('remindingPageCertainDate');
  }
  get remindingPageChangeDate(): string {
    return this.text('remindingPageChangeDate');
  }
  get remindingPageEveryDay(): string {
    return this.text('remindingPageEveryDay');
  }
  get remindingPageEveryMonth(): string {
    return this.text('remindingPageEveryMonth');
  }
  get remindingPageEveryWeek(): string {
    return this.text('remindingPageEveryWeek');
  }
  get remindingPageEveryYear(): string {
    return this.text('remindingPageEveryYear');
  }
  get remindingPageFulfillmentDay(): string {
    return this.text('remindingPageFulfillmentDay');
  }
  get remindingPageNoRepeat(): string {
    return this.text('remindingPageNoRepeat');
  }
  get remindingPageRepeatTitle(): string {
    return this.text('remindingPageRepeatTitle');
  }
  get remindingPageSwitchLabel(): string {
    return this.text('remindingPageSwitchLabel');
  }
  get remindingPageTime(): string {
    return this.text('remindingPageTime');
  }
  get remindingPageTimeRepeat(): string {
    return this.text('remindingPageTimeRepeat');
  }
  get remindingPageTitle(): string {
    return this.text('remindingPageTitle');
  }
  get remindingPageToday(): string {
    return this.text('remindingPageToday');
  }
  get remindingPageTomorrowDate(): string {
    return this.text('remindingPageTomorrowDate');
  }
  get remindingPageWhenRemind(): string {
    return this.text('remindingPageWhenRemind');
  }
  get taskDeleteExecutionTime(): string {
    return this.text('taskDeleteExecutionTime');
  }
  get imageLimit(): string {
    return this.text('imageLimit');
  }
  get imageNotSavedToGalleryAlertContent(): string {
    return this.text('imageNotSavedToGalleryAlertContent');
  }
  get imageSavedToGalleryAlertContent(): string {
    return this.text('imageSavedToGalleryAlertContent');
  }
  get loadingPhotoWarning(): string {
    return this.text('loadingPhotoWarning');
  }
  get multiImagePickerAllViewTitle(): string {
    return this.text('multiImagePickerAllViewTitle');
  }
  get multiImagePickerNothingSelected(): string {
    return this.text('multiImagePickerNothingSelected');
  }
  get multiImagePickerSelectionLimitReached(): string {
    return this.text('multiImagePickerSelectionLimitReached');
  }
  get multiImagePickerTitle(): string {
    return this.text('multiImagePickerTitle');
  }
  get noPhotoWarning(): string {
    return this.text('noPhotoWarning');
  }
  get noSelectedImage(): string {
    return this.text('noSelectedImage');
  }
  get noShareEmptyPictureWarning(): string {
    return this.text('noShareEmptyPictureWarning');
  }
  get selectImage(): string {
    return this.text('selectImage');
  }
  get soundMenuItemDelete(): string {
    return this.text('soundMenuItemDelete');
  }
  get soundMenuItemShare(): string {
    return this.text('soundMenuItemShare');
  }
  get soundNotDownloaded(): string {
    return this.text('soundNotDownloaded');
  }
  get soundNotSupported(): string {
    return this.text('soundNotSupported');
  }
  get soundRecordDialogTitle(): string {
    return this.text('soundRecordDialogTitle');
  }
  get soundRecordFailedMsg(): string {
    return this.text('soundRecordFailedMsg');
  }
  get soundRecordOpenSettingsBtn(): string {
    return this.text('soundRecordOpenSettingsBtn');
  }
  get soundRecordPermissionDeniedMsg(): string {
    return this.text('soundRecordPermissionDeniedMsg');
  }
  get authPageValidatorComparePassword(): string {
    return this.text('authPageValidatorComparePassword');
  }
  get authPageValidatorPassword(): string {
    return this.text('authPageValidatorPassword');
  }
  get clearDataOnExitProfileConfirm(): string {
    return this.text('clearDataOnExitProfileConfirm');
  }
  get inputEmailLabel(): string {
    return this.text('inputEmailLabel');
  }
  get inputPasswordLabel(): string {
    return this.text('inputPasswordLabel');
  }
  get profileExternalLoginDummy(): string {
    return this.text('profileExternalLoginDummy');
  }
  get profileNotConfirmed(): string {
    return this.text('profileNotConfirmed');
  }
  get profilePageChangeButtonText(): string {
    return this.text('profilePageChangeButtonText');
  }
  get profilePageEmailText(): string {
    return this.text('profilePageEmailText');
  }
  get profilePageExitAlertContent(): string {
    return this.text('profilePageExitAlertContent');
  }
  get profilePageExitAlertNoLabel(): string {
    return this.text('profilePageExitAlertNoLabel');
  }
  get profilePageExitAlertOkLabel(): string {
    return this.text('profilePageExitAlertOkLabel');
  }
  get profilePageExitButtonText(): string {
    return this.text('profilePageExitButtonText');
  }
  get profilePageNameText(): string {
    return this.text('profilePageNameText');
  }
  get profilePagePassText(): string {
    return this.text('profilePagePassText');
  }
  get profilePageRemindEmailConfirmMessage(): string {
    return this.text('profilePageRemindEmailConfirmMessage');
  }
  get profilePageTitle(): string {
    return this.text('profilePageTitle');
  }
  get profileSynInProgressText(): string {
    return this.text('profileSynInProgressText');
  }
  get signInPageRecovery(): string {
    return this.text('signInPageRecovery');
  }
  get signInPageTitle(): string {
    return this.text('signInPageTitle');
  }
  get signUpPageEmailConfirmMessage(): string {
    return this.text('signUpPageEmailConfirmMessage');
  }
  get signUpPageEmailNotConfirmButtonSend(): string {
    return this.text('signUpPageEmailNotConfirmButtonSend');
  }
  get signUpPageEmailNotConfirmMessage(): string {
    return this.text('signUpPageEmailNotConfirmMessage');
  }
  get validatorEmptyEmail(): string {
    return this.text('validatorEmptyEmail');
  }
  get validatorInvalidEmail(): string {
    return this.text('validatorInvalidEmail');
  }
  get addHomeWidgetDesc(): string {
    return this.text('addHomeWidgetDesc');
  }
  get addHomeWidgetNotAvailableText(): string {
    return this.text('addHomeWidgetNotAvailableText');
  }
  get addHomeWidgetNotAvailableTitle(): string {
    return this.text('addHomeWidgetNotAvailableTitle');
  }
  get addHomeWidgetTitle(): string {
    return this.text('addHomeWidgetTitle');
  }
  get addNoteAsWidget(): string {
    return this.text('addNoteAsWidget');
  }
  get addSubTask(): string {
    return this.text('addSubTask');
  }
  get addTaskAsWidget(): string {
    return this.text('addTaskAsWidget');
  }
  get addTaskPageCompletedSubTasks(): string {
    return this.text('addTaskPageCompletedSubTasks');
  }
  get addTaskPageSubTasksTitle(): string {
    return this.text('addTaskPageSubTasksTitle');
  }
  get addTaskPageTaskColor(): string {
    return this.text('addTaskPageTaskColor');
  }
  get buttonDelete(): string {
    return this.text('buttonDelete');
  }
  get buttonEdit(): string {
    return this.text('buttonEdit');
  }
  get buttonNext(): string {
    return this.text('buttonNext');
  }
  get buttonQuit(): string {
    return this.text('buttonQuit');
  }
  get cantAddEmptyTaskAsWidgetWarning(): string {
    return this.text('cantAddEmptyTaskAsWidgetWarning');
  }
  get colorPageTitleTask(): string {
    return this.text('colorPageTitleTask');
  }
  get completeAgain(): string {
    return this.text('completeAgain');
  }
  get completed(): string {
    return this.text('completed');
  }
  get copyTask(): string {
    return this.text('copyTask');
  }
  get createCopyTask(): string {
    return this.text('createCopyTask');
  }
  get createCopyTaskAlert(): string {
    return this.text('createCopyTaskAlert');
  }
  get delete(): string {
    return this.text('delete');
  }
  get deleteTask(): string {
    return this.text('deleteTask');
  }
  get hasUnsyncedAttachmentsAlert(): string {
    return this.text('hasUnsyncedAttachmentsAlert');
  }
  get markAsFavorite(): string {
    return this.text('markAsFavorite');
  }
  get markAsPinned(): string {
    return this.text('markAsPinned');
  }
  get noAddNoteAsWidgetInfo(): string {
    return this.text('noAddNoteAsWidgetInfo');
  }
  get noAttachmentsWarning(): string {
    return this.text('noAttachmentsWarning');
  }
  get noShareEmptyTaskWarning(): string {
    return this.text('noShareEmptyTaskWarning');
  }
  get removeFavoriteMark(): string {
    return this.text('removeFavoriteMark');
  }
  get removePinnedMark(): string {
    return this.text('removePinnedMark');
  }
  get reorganizeTask(): string {
    return this.text('reorganizeTask');
  }
  get replaceTaskToCompleted(): string {
    return this.text('replaceTaskToCompleted');
  }
  get replaceTaskToIncomplete(): string {
    return this.text('replaceTaskToIncomplete');
  }
  get save(): string {
    return this.text('save');
  }
  get saveAsNote(): string {
    return this.text('saveAsNote');
  }
  get shareTask(): string {
    return this.text('shareTask');
  }
  get study(): string {
    return this.text('study');
  }
  get subTaskLimit(): string {
    return this.text('subTaskLimit');
  }
  get subTaskNotNameAlert(): string {
    return this.text('subTaskNotNameAlert');
  }
  get taskExample(): string {
    return this.text('taskExample');
  }
  get taskPageChangeSubTaskDialog(): string {
    return this.text('taskPageChangeSubTaskDialog');
  }
  get taskPageCompleteStatus(): string {
    return this.text('taskPageCompleteStatus');
  }
  get taskPageConfirmEdit(): string {
    return this.text('taskPageConfirmEdit');
  }
  get taskPageConfirmRemoveDraft(): string {
    return this.text('taskPageConfirmRemoveDraft');
  }
  get taskPageConfirmReplaceTask(): string {
    return this.text('taskPageConfirmReplaceTask');
  }
  get taskPageDeleteImageOrDrawing(): string {
    return this.text('taskPageDeleteImageOrDrawing');
  }
  get taskPageDeleteRecord(): string {
    return this.text('taskPageDeleteRecord');
  }
  get taskPageDeleteSubTaskDialog(): string {
    return this.text('taskPageDeleteSubTaskDialog');
  }
  get taskPageUnCompleteStatus(): string {
    return this.text('taskPageUnCompleteStatus');
  }
  get textExample(): string {
    return this.text('textExample');
  }
  get writeText(): string {
    return this.text('writeText');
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
