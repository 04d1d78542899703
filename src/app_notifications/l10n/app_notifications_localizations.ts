// The package's own texts (English; other languages are data tables with the same keys), and the
// web's additions: what a browser can and cannot do with reminders, said plainly.

import { createContext, useContext } from 'react';

const QUOTE = '"';

/**
 * The keys make up the key type below, so a misspelt key passed to `get` fails to compile. This
 * record is both the default table and the fallback in `get`, so a text missing from another table
 * is still found here.
 */
export const appNotificationsEn = {
  _exactAlarmPermissionsSectionName: 'Alarms and reminders',
  enablePermissionsInSettingMessage: 'Please allow the app to send you notifications in settings.',
  exactAlarmsDeclinedBtn: 'Fix',
  exactAlarmsDeclinedMsg: 'Notifications may not arrive on time',
  notifyChannelDefaultDesc: 'Info notifications from the app',
  notifyChannelDefaultName: 'Notifications',
  notifyChannelInsistentRemindersDesc: 'Insistent reminders set in the app',
  notifyChannelInsistentRemindersName: 'Insistent Reminders',
  notifyChannelRemindersDesc: 'Reminders set in the app',
  notifyChannelRemindersName: 'Reminders',
  openSettingsBtn: 'Settings',
  requestPermissionsMsg: 'You must allow notifications to receive reminders.',
  scheduledAlertNotifyEnterBtn: 'View',
  scheduledAlertNotifySkipBtn: 'Close',
  turnOnLater: 'Later',
  turnOnNow: 'Turn on',
  warningTitle: 'Attention',
  // A browser cannot open a site's settings page, and wakes no closed page.
  webSettingsInstructions:
    "Open this site's settings in your browser (the icon beside the address), allow notifications, then come back and press Settings.",
  webRemindersNotice:
    'Reminders arrive while Notes is installed on your device or open in the browser. A reminder that comes due while Notes is closed is shown when you open it again.',
} as const;

export type AppNotificationsTextKey = keyof typeof appNotificationsEn;

export class AppNotificationsLocalizations {
  constructor(private readonly table: Readonly<Record<string, string>> = appNotificationsEn) {}

  get(key: AppNotificationsTextKey): string {
    // A key the table lacks falls back to English. Only a missing text does: an empty string in
    // the table is returned as it is.
    return this.table[key] ?? appNotificationsEn[key];
  }

  /**
   * The section name is looked up through `get`, so a table without it still gives a full
   * sentence. With the English table the text ends in "Alarms and reminders", quotes included, and
   * a full stop.
   */
  get requestExactAlarmPermissionsMsg(): string {
    const section = this.get('_exactAlarmPermissionsSectionName');
    return `To ensure that notifications arrive right on cue, you need to grant permission in ${QUOTE}${section}${QUOTE}.`;
  }

  get enableExactAlarmsInSettingMessage(): string {
    const section = this.get('_exactAlarmPermissionsSectionName');
    return `Please grant permission in the ${QUOTE}${section}${QUOTE} section of the settings.`;
  }
}

/**
 * The default is one English instance made at load, so a component outside any provider still gets
 * texts.
 */
const Context = createContext(new AppNotificationsLocalizations());
export const AppNotificationsLocalizationsProvider = Context.Provider;

/**
 * React compares provider values by identity, so a provider given a new instance on every render
 * makes the components using this hook render again.
 */
export function useAppNotificationsLocalizations(): AppNotificationsLocalizations {
  return useContext(Context);
}
