// The reminder's warnings. The exact-alarm banner (on the reminder page) and icon (on the
// reminder row) show only while notifications may be posted but exact alarms may not; a
// browser's alarms always count as exact, so they stay hidden on the web. What a browser does
// limit is said plainly instead: reminders arrive while the app is installed or open.

import type { ReactNode } from 'react';
import {
  ExactAlarmPermissionWarningWrapper,
  useAppNotificationsLocalizations,
} from '../../../../app_notifications';
import { useThemeScope } from '../../../../custom_theme';
import { argbToCss, withAlpha } from '../../../../zelto_lib';
import {
  Dialogs,
  NotesThemeData,
  SvgIcon,
  SvgIconButton,
  textStyleToCss,
  UITextButton,
  useDialogsContext,
  useKitTheme,
} from '../../../../zelto_ui';

export function ExactAlarmRemindingWarningPanel(): ReactNode {
  const texts = useAppNotificationsLocalizations();
  const notes = NotesThemeData.of(useThemeScope()).values;
  const { theme } = useKitTheme();
  const dark = theme.brightness === 'dark';
  return (
    <ExactAlarmPermissionWarningWrapper
      builder={(fix) => (
        <div style={{ padding: '15px 0' }}>
          <div
            role="alert"
            style={{
              paddingTop: 10,
              borderRadius: 8,
              background: argbToCss(withAlpha(notes.exactAlarmWarningColor, dark ? 60 : 35)),
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px' }}>
              <SvgIcon
                asset="assets/icons/triangle_attention.svg"
                size={16}
                color={theme.colorScheme.error}
              />
              <span style={{ flex: 1, ...textStyleToCss(notes.warningPanelTextStyle) }}>
                {texts.get('warningTitle')}
              </span>
            </div>
            <div style={{ height: 4 }} />
            <p style={{ margin: 0, padding: '0 12px', fontSize: 14 }}>
              {texts.get('exactAlarmsDeclinedMsg')}
            </p>
            <div style={{ padding: '0 5px' }}>
              <UITextButton text={texts.get('exactAlarmsDeclinedBtn')} fontSize={14} onPressed={fix} />
            </div>
          </div>
        </div>
      )}
    />
  );
}

export function ExactAlarmRemindingWarningIndication(): ReactNode {
  const texts = useAppNotificationsLocalizations();
  const dialogs = useDialogsContext();
  const { theme } = useKitTheme();
  return (
    <ExactAlarmPermissionWarningWrapper
      builder={(fix) => (
        <SvgIconButton
          asset="assets/icons/triangle_attention.svg"
          size={21}
          color={theme.colorScheme.error}
          label={texts.get('warningTitle')}
          onPressed={() =>
            void Dialogs.showConfirm(dialogs, {
              dialogTitle: texts.get('warningTitle'),
              dialogText: texts.get('exactAlarmsDeclinedMsg'),
              titleAlign: 'start',
              acceptButtonText: texts.get('exactAlarmsDeclinedBtn'),
              cancelButtonText: dialogs.texts.buttonOk,
            }).then((accepted) => {
              if (accepted) fix();
            })
          }
        />
      )}
    />
  );
}

/** The plain word on when reminders can arrive in a browser. */
export function WebRemindersNotice(): ReactNode {
  const texts = useAppNotificationsLocalizations();
  return (
    <p data-testid="web-reminders-notice" style={{ margin: '0 0 15px', fontSize: 13, opacity: 0.8 }}>
      {texts.get('webRemindersNotice')}
    </p>
  );
}
