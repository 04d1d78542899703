// The package's stored settings, kept as key-value rows in "app_notifications_settings".

export const IS_ENABLE_OFFER_DECLINED_KEY = 'isEnableOfferDeclined';

export class NotificationsSettings {
  /** The user declined the offer to turn notifications on; background requests then ask nothing. */
  constructor(readonly isEnableOfferDeclined = false) {}

  copyWith(): NotificationsSettings {
    return new NotificationsSettings(true);
  }

  toJson(): { isEnableOfferDeclined: boolean } {
    return { isEnableOfferDeclined: this.isEnableOfferDeclined };
  }
}
