// "Settings" ("/settings"), opened from the drawer: the PIN lock's row, the language, the colour
// theme (feature bit 8), the first day of the week, the additional settings, the damaged notes
// file kept aside (only while there is one), the erasing of all data (feature bit 4) and the
// version at the bottom.

import './settings.css';
import { useId, type ReactNode } from 'react';
import {
  FIRST_WEEK_DAY_TYPES,
  FirstWeekDayBloc,
  FirstWeekDayLoadSuccess,
  FirstWeekDaySetEvent,
  useAppLocalizations,
  type FirstWeekDayType,
} from '../../../app_l10n';
import { LangSelector } from '../../../lang_selector_dialog';
import {
  SettingsBloc,
  SettingsLoadSuccess,
  SettingsShown,
  signedOutProfileSource,
} from '../../../notes_core';
import { ThemeChangerButton, ThemeChangerButtonView } from '../../../theme_changer';
import { BlocProvider, useBloc, useBlocState } from '../../../zelto_bloc';
import { AppFeature, argbToCss, ensureContrast, useAppConfig, type AppConfig } from '../../../zelto_lib';
import { useAdsNavigator } from '../../../zelto_ads';
import {
  LoadingWidget,
  ReadableColumn,
  VersionInfo,
  useKitTheme,
  useZeltoLocalizations,
} from '../../../zelto_ui';
import { ScreenAppBar } from '../../widgets/ui/app_bar/screen_app_bar';
import { useHomeServices } from '../home/home_services';
import { DataCleanerRow } from './data_cleaner_row';
import { KeptAsideStorageRow } from './kept_aside_storage_row';
import { MenuSettingItem } from './menu_setting_item';
import { PinSettingsRow } from './pin_settings_row';
import { useSettingsTexts, type SettingsTextKey } from './settings_texts';

/** The row of a module not part of every build: shown only when the build has the module. */
export interface SettingsModuleRows {
  /** The data cleaner's "Delete all the data", given whether the user is signed in. */
  readonly dataCleaner?: (isAuthorized: boolean) => ReactNode;
}

export interface SettingsScreenProps {
  readonly modules?: SettingsModuleRows;
}

/** The rows of the modules this build has. */
export const APP_SETTINGS_MODULE_ROWS: SettingsModuleRows = {
  dataCleaner: (isAuthorized) => <DataCleanerRow isAuthorized={isAuthorized} />,
};

export function SettingsScreen({ modules = APP_SETTINGS_MODULE_ROWS }: SettingsScreenProps): ReactNode {
  const services = useHomeServices();
  const kitTexts = useZeltoLocalizations();
  const texts = useSettingsTexts();
  return (
    <ReadableColumn className="notes-settings">
      <ScreenAppBar title={kitTexts.settingsScreenTitle} backLabel={texts.get('settingsBack')} />
      <BlocProvider
        type={SettingsBloc}
        create={() => {
          const bloc = new SettingsBloc({
            profileRepository: services.profileRepository ?? signedOutProfileSource,
          });
          bloc.add(new SettingsShown());
          return bloc;
        }}
      >
        <SettingsList modules={modules} />
      </BlocProvider>
    </ReadableColumn>
  );
}

function SettingsList({ modules }: { readonly modules: SettingsModuleRows }): ReactNode {
  const state = useBlocState(useBloc(SettingsBloc));
  const texts = useAppLocalizations();
  const config = useAppConfig<AppConfig>();
  const adsNavigator = useAdsNavigator();
  const { theme } = useKitTheme();
  // The language in force in the theme's secondary colour, as dark as small text needs to read.
  const secondary = argbToCss(ensureContrast(theme.colorScheme.secondary, theme.scaffoldBackgroundColor));
  if (!(state instanceof SettingsLoadSuccess)) return <LoadingWidget />;
  return (
    <div className="notes-settings-list" data-testid="settings-list">
      <PinSettingsRow />
      <LangSelector
        builder={(row) => (
          <MenuSettingItem asset="assets/icons/language.svg" onPressed={row.onPressed}>
            <span>{row.title}</span>
            <span className="notes-setting-value" style={{ color: secondary }}>
              {row.language}
            </span>
          </MenuSettingItem>
        )}
      />
      {config.isEnabled(AppFeature.themeChanger) && (
        <ThemeChangerButton
          modes={['system', 'light', 'dark']}
          itemHeight={48}
          builder={(mode) => (
            <MenuSettingItem asset="assets/icons/color_theme.svg" face>
              <ThemeChangerButtonView theme={mode} />
            </MenuSettingItem>
          )}
        />
      )}
      <FirstWeekDayRow />
      <MenuSettingItem
        asset="assets/icons/additionally.svg"
        onPressed={() => void adsNavigator.pushNamed('/additionallySettings').catch(() => undefined)}
      >
        {texts.additionally}
      </MenuSettingItem>
      <KeptAsideStorageRow />
      {config.isEnabled(AppFeature.dataCleaner) && modules.dataCleaner?.(state.isAuthorized)}
      <div className="notes-settings-version">
        <VersionInfo config={config} />
      </div>
    </div>
  );
}

const FIRST_WEEK_DAY_LABELS: Readonly<Record<FirstWeekDayType, SettingsTextKey>> = {
  auto: 'firstWeekDayAuto',
  monday: 'firstWeekDayMonday',
  sunday: 'firstWeekDaySunday',
  saturday: 'firstWeekDaySaturday',
};

/** The first day of the calendar weeks: applied to every calendar at once, and stored. */
function FirstWeekDayRow(): ReactNode {
  const bloc = useBloc(FirstWeekDayBloc);
  const texts = useSettingsTexts();
  const labelId = useId();
  const state = useBlocState(bloc);
  if (!(state instanceof FirstWeekDayLoadSuccess)) return null;
  return (
    <MenuSettingItem asset="assets/icons/calendar_week.svg">
      <span id={labelId}>{texts.get('firstWeekDay')}</span>
      <select
        aria-labelledby={labelId}
        value={state.type}
        onChange={(event) => bloc.add(new FirstWeekDaySetEvent(event.target.value as FirstWeekDayType))}
      >
        {FIRST_WEEK_DAY_TYPES.map((type) => (
          <option key={type} value={type}>
            {texts.get(FIRST_WEEK_DAY_LABELS[type])}
          </option>
        ))}
      </select>
    </MenuSettingItem>
  );
}
