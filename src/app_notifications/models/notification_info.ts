// One request to keep an entity's notification scheduled, and the enumerations it is made of.
// The entity type is stored in "app_notifications_data" by its name, so the names are a contract.

/** How a notification repeats; the index is what the scheduling dispatches on. */
export const NOTIFY_PERIOD_TYPES = [
  'noRepeat',
  'everyDay',
  'everyWeek',
  'everyTwoWeeks',
  'everyMonth',
  'everyTwoMonths',
  'everyQuarter',
  'everyHalfYear',
  'everyYear',
] as const;
export type NotifyPeriodType = (typeof NOTIFY_PERIOD_TYPES)[number];

export const NOTIFY_ANDROID_SCHEDULE_MODES = ['exact', 'inexact'] as const;
export type NotifyAndroidScheduleMode = (typeof NOTIFY_ANDROID_SCHEDULE_MODES)[number];

export const NotificationEntityType = {
  Task: 'Task',
  ScheduledAlert: 'ScheduledAlert',
} as const;
export type NotificationEntityType = (typeof NotificationEntityType)[keyof typeof NotificationEntityType];

export interface NotificationInfoFields {
  readonly notifyAndroidChannelId: string;
  readonly notifyTitle: string;
  /**
   * What the notification says, or a function that gives it when it is first read: a request is
   * mostly brought about by keeping alarms that stand, which never read it, and the text of a
   * note is worked out of its tagged text.
   */
  readonly notifyText: string | (() => string);
  readonly notifySound?: string;
  readonly notifyEntityType: string;
  readonly notifyEntityId: string;
  /** The first occurrence, a local date-time. */
  readonly notifyStartDate?: Date;
  readonly notifyEndDate?: Date;
  readonly notifyPeriodType: NotifyPeriodType;
  readonly androidScheduleMode: NotifyAndroidScheduleMode;
  /** The app's own payload, handed back when the notification is tapped. */
  readonly notifyPayload?: string;
  /** False: cancel this entity's notifications and schedule nothing. */
  readonly isNotifyEnabled: boolean;
  readonly insistent?: boolean;
  readonly largeIconName?: string;
}

export class NotificationInfo implements NotificationInfoFields {
  readonly notifyAndroidChannelId: string;
  readonly notifyTitle: string;
  /** Made by the function given for it when first read (an own property all the same). */
  declare readonly notifyText: string;
  #text: string | (() => string) = '';

  /** `notifyText` of an instance given a function: one getter for all of them. */
  static readonly #madeText: PropertyDescriptor = {
    enumerable: true,
    get(this: NotificationInfo): string {
      const text = this.#text;
      if (typeof text === 'string') return text;
      return (this.#text = text());
    },
  };
  readonly notifySound: string | undefined;
  readonly notifyEntityType: string;
  readonly notifyEntityId: string;
  readonly notifyStartDate: Date | undefined;
  readonly notifyEndDate: Date | undefined;
  readonly notifyPeriodType: NotifyPeriodType;
  readonly androidScheduleMode: NotifyAndroidScheduleMode;
  readonly notifyPayload: string | undefined;
  readonly isNotifyEnabled: boolean;
  readonly insistent: boolean;
  readonly largeIconName: string | undefined;

  constructor(fields: NotificationInfoFields) {
    this.notifyAndroidChannelId = fields.notifyAndroidChannelId;
    this.notifyTitle = fields.notifyTitle;
    const text = fields.notifyText;
    if (typeof text === 'string') {
      this.notifyText = text;
    } else {
      this.#text = text;
      Object.defineProperty(this, 'notifyText', NotificationInfo.#madeText);
    }
    this.notifySound = fields.notifySound;
    this.notifyEntityType = fields.notifyEntityType;
    this.notifyEntityId = fields.notifyEntityId;
    this.notifyStartDate = fields.notifyStartDate;
    this.notifyEndDate = fields.notifyEndDate;
    this.notifyPeriodType = fields.notifyPeriodType;
    this.androidScheduleMode = fields.androidScheduleMode;
    this.notifyPayload = fields.notifyPayload;
    this.isNotifyEnabled = fields.isNotifyEnabled;
    this.insistent = fields.insistent ?? false;
    this.largeIconName = fields.largeIconName;
  }

  /** Whether this request asks for exact alarms. */
  get hasExactAlarms(): boolean {
    return this.androidScheduleMode === 'exact';
  }
}
