// The account screens' theme records: the forms' look, the auth screen's, the profile
// deletion's, and the module's bundle of them (with the message-sent screen's record). A record
// registered in the app's custom themes, alone or inside the bundle, wins; else the defaults.

import { ComplexCustomThemeData, CustomThemeData, safeThemeOf, type ThemeScope } from '../../custom_theme';
import type { MessageSentThemeData } from '../../message_sent';
import type { Argb } from '../../zelto_lib';
import type { TextStyle } from '../../zelto_ui';

/**
 * Holds immutable bundles of styling values that the account widgets read through a static
 * of(scope). Each of() hands safeThemeOf its own class as the lookup key plus shared default
 * instances, which are created once when the class is evaluated. AuthScreenThemeData passes a
 * second, dark instance as well, while the other two records pass a single one. LoginThemeData has
 * no lookup of its own and only hands its records to the ComplexCustomThemeData base. Spacing and
 * icon sizes sit outside the records as plain constants, so registering a theme does not change
 * them.
 */
export class LoginFormThemeData extends CustomThemeData {
  constructor(
    readonly messageTextStyle: TextStyle | undefined = undefined,
    readonly recoveryButtonTextStyle: TextStyle | undefined = undefined,
    readonly visiblePasswordIcon: string | undefined = undefined,
    readonly hiddenPasswordIcon: string | undefined = undefined,
    readonly buttonIsUpperCase: boolean = false,
  ) {
    super();
  }

  static readonly defaults = new LoginFormThemeData();

  static of(scope: ThemeScope): LoginFormThemeData {
    return safeThemeOf(scope, LoginFormThemeData, LoginFormThemeData.defaults);
  }
}

/**
 * The `as const` makes these values read-only for the type checker only; the object is not frozen
 * at run time.
 */
export const FORM_LAYOUT = {
  horizontalPadding: 16,
  spaceAboveMessage: 30,
  spaceBelowMessage: 65,
  spaceWithoutMessage: 120,
  fieldBlockHeight: 125,
  spaceAboveNext: 10,
  toggleIconSize: 24,
} as const;

export class AuthScreenThemeData extends CustomThemeData {
  constructor(
    readonly messageTextStyle: TextStyle | undefined = undefined,
    readonly buttonTextStyle: TextStyle | undefined = undefined,
    readonly buttonIsUpperCase: boolean = false,
    readonly appleLogo: string = 'assets/icons/apple_logo_dark.svg',
  ) {
    super();
  }

  /**
   * Gives a new record and leaves this one untouched. Because of `??`, an explicit false is kept:
   * on a record with buttonIsUpperCase true, passing false gives false. An undefined falls back to
   * the current value, so a style that is already set can't be cleared this way.
   */
  copyWith(
    changes: Partial<Omit<AuthScreenThemeData, 'copyWith' | 'themeType' | 'equals'>>,
  ): AuthScreenThemeData {
    return new AuthScreenThemeData(
      changes.messageTextStyle ?? this.messageTextStyle,
      changes.buttonTextStyle ?? this.buttonTextStyle,
      changes.buttonIsUpperCase ?? this.buttonIsUpperCase,
      changes.appleLogo ?? this.appleLogo,
    );
  }

  static readonly light = new AuthScreenThemeData();
  /**
   * Arguments are positional, so the first three repeat the defaults just to reach the logo, the
   * one value that differs from the light record.
   */
  static readonly dark = new AuthScreenThemeData(
    undefined,
    undefined,
    false,
    'assets/icons/apple_logo_light.svg',
  );

  static of(scope: ThemeScope): AuthScreenThemeData {
    return safeThemeOf(scope, AuthScreenThemeData, AuthScreenThemeData.light, AuthScreenThemeData.dark);
  }
}

export const AUTH_LAYOUT = {
  horizontalPadding: 16,
  topSpace: 38,
  messageToSignUp: 55,
  betweenButtons: 15,
  aboveProviders: 57,
  captionToIcons: 12,
  betweenIcons: 28,
  iconSize: 36,
  cardSpace: 20,
} as const;

export class RemoveProfileThemeData extends CustomThemeData {
  /**
   * Default styles are built anew on each construction, so two records made without arguments hold
   * equal but distinct style objects.
   */
  constructor(
    readonly textStyle: TextStyle = { fontSize: 16, fontWeight: 400 },
    readonly boldTextStyle: TextStyle = { fontSize: 16, fontWeight: 700 },
    readonly additionalTextStyle: TextStyle = { fontSize: 16, fontWeight: 400 },
    readonly titleStyle: TextStyle = { fontSize: 22 },
    readonly countdownTextStyle: TextStyle = { fontSize: 80, color: 0xfff05321 },
    readonly countdownColor: Argb = 0xfff05321,
    readonly acceptButtonColor: Argb = 0xfff05321,
    readonly crossColor: Argb = 0xfff05321,
    readonly profileIconColor: Argb = 0xffa4b7b1,
    readonly crossIcon: string = 'assets/icons/delete_cross.svg',
    readonly profileIcon: string = 'assets/icons/profile.svg',
    readonly textAlign: 'start' | 'center' | 'end' = 'start',
  ) {
    super();
  }

  static readonly defaults = new RemoveProfileThemeData();

  static of(scope: ThemeScope): RemoveProfileThemeData {
    return safeThemeOf(scope, RemoveProfileThemeData, RemoveProfileThemeData.defaults);
  }
}

/** The module's bundle; a slot left out takes its record's defaults. */
export class LoginThemeData extends ComplexCustomThemeData {
  constructor(
    readonly authScreenTheme?: AuthScreenThemeData,
    readonly messageSentTheme?: MessageSentThemeData,
    readonly formTheme?: LoginFormThemeData,
    readonly removeProfileThemeData?: RemoveProfileThemeData,
  ) {
    // The base receives the slots as given, including undefined for those left out, so a record
    // added to this class must be added to this list too.
    super([authScreenTheme, messageSentTheme, formTheme, removeProfileThemeData]);
  }
}
