// The scope near the root that decides the locale the app shows. It provides the locale bloc
// (started with the phone's locales resolved against the supported ones) and the first-weekday
// bloc, follows changes of the phone's languages, and builds the rest of the app with the locale
// in force (nothing until the first one is set, so the default texts show) and the supported list,
// inside the first-day-of-week scope. Given the choices the app expects (kept from its last run),
// both blocs start from them, so the first build already has the locale and the first day; the
// stored choices replace them only where they differ.

import { useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../zelto_bloc';
import type { Locale, LocalizationSettings, Logging } from '../zelto_lib';
import { AppLocalizations } from './app_localizations';
import {
  FirstWeekDayBloc,
  FirstWeekDayInitialized,
  FirstWeekDayLoadSuccess,
  FirstWeekDayType,
  type FirstWeekDayRepository,
} from './first_week_day';
import { FirstWeekDayScope } from './first_week_day_scope';
import { LangObserver } from './lang_observer';
import {
  LocalizationBloc,
  LocalizationInitEvent,
  LocalizationLocaleSetSuccessState,
  LocalizationSetSystemLocaleEvent,
} from './localization_bloc';
import type { LocaleAnalytics, LocaleRemote, LocalizationRepository } from './localization_repository';
import { browserSystemLocales, findSystemLocale, type SystemLocales } from './system_locales';

/** The stored choices as the app expects them to be. */
export interface ExpectedLocaleChoices {
  /** The user's own locale; undefined when the app follows the phone. */
  readonly selectedLocale: Locale | undefined;
  readonly firstWeekDayType: FirstWeekDayType;
}

export interface AppLocalizationProps {
  readonly repository: LocalizationRepository;
  readonly remote: LocaleRemote;
  readonly settings?: LocalizationSettings;
  readonly logging?: Logging;
  readonly analytics?: LocaleAnalytics;
  readonly systemLocales?: SystemLocales;
  /** Where the user's first day of the week is kept; without it the locale decides. */
  readonly firstWeekDayRepository?: FirstWeekDayRepository;
  /** The choices in force until the stored ones are read. */
  readonly expectedChoices?: ExpectedLocaleChoices;
  /** Builds the app for the locale in force (undefined until the first is set). */
  readonly builder: (locale: Locale | undefined, supportedLocales: readonly Locale[]) => ReactNode;
}

export function AppLocalization(props: AppLocalizationProps): ReactNode {
  const [systemLocales] = useState(() => props.systemLocales ?? browserSystemLocales());
  const settings = props.settings ?? AppLocalizations.settings;
  const createLocalizationBloc = () => {
    const systemLocale = findSystemLocale(settings.supportedLocales, systemLocales);
    const selected = props.expectedChoices?.selectedLocale;
    const known = selected === undefined || settings.supportedLocales.some((l) => l.name === selected.name);
    const bloc = new LocalizationBloc({
      repository: props.repository,
      remote: props.remote,
      analytics: props.analytics,
      logging: props.logging,
      supportedLocales: settings.supportedLocales,
      defaultLocale: settings.defaultLocale,
      platformLocaleName: () => systemLocales.current()[0]?.name ?? 'null',
      ...(props.expectedChoices === undefined || !known
        ? {}
        : { expected: { locale: selected ?? systemLocale, isSystem: selected === undefined } }),
    });
    bloc.add(new LocalizationInitEvent(systemLocale));
    return bloc;
  };
  const createFirstWeekDayBloc = () => {
    const bloc = new FirstWeekDayBloc({
      logging: props.logging,
      repository: props.firstWeekDayRepository,
      expectedType: props.expectedChoices?.firstWeekDayType,
    });
    bloc.add(new FirstWeekDayInitialized());
    return bloc;
  };
  return (
    <BlocProvider type={LocalizationBloc} create={createLocalizationBloc}>
      <BlocProvider type={FirstWeekDayBloc} create={createFirstWeekDayBloc}>
        <FollowSystemLocales systemLocales={systemLocales} supportedLocales={settings.supportedLocales}>
          <LocaleView builder={props.builder} />
        </FollowSystemLocales>
      </BlocProvider>
    </BlocProvider>
  );
}

function FollowSystemLocales(props: {
  readonly systemLocales: SystemLocales;
  readonly supportedLocales: readonly Locale[];
  readonly children: ReactNode;
}): ReactNode {
  const bloc = useBloc(LocalizationBloc);
  return (
    <LangObserver
      systemLocales={props.systemLocales}
      onLocalesChanged={() =>
        bloc.add(
          new LocalizationSetSystemLocaleEvent(findSystemLocale(props.supportedLocales, props.systemLocales)),
        )
      }
    >
      {props.children}
    </LangObserver>
  );
}

function LocaleView({ builder }: Pick<AppLocalizationProps, 'builder'>): ReactNode {
  const state = useBlocState(useBloc(LocalizationBloc));
  const weekState = useBlocState(useBloc(FirstWeekDayBloc));
  const locale = state instanceof LocalizationLocaleSetSuccessState ? state.locale : undefined;
  const type = weekState instanceof FirstWeekDayLoadSuccess ? weekState.type : FirstWeekDayType.auto;
  return (
    <FirstWeekDayScope locale={locale} type={type}>
      {builder(locale, state.supportedLocales)}
    </FirstWeekDayScope>
  );
}
