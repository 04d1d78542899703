// The home screen's side drawer: the title "My notes" with the synchronisation block for a
// signed-in user, and the rows: the notes, category management, profile or sign-up, settings,
// share the app, rate the app and support. Optional rows follow the build's feature bits; a row
// whose module has no action in this build is left out as well, never shown as a dead button.
// Rows that open a screen go through the ads navigator, which may show an interstitial first.
//
// The drawer is a route of its own (a modal along the start edge), so the back action, Escape
// and a tap beside it close it. Rows that open a screen close the drawer first.

import './drawer_menu.css';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import {
  CloseMenuState,
  ContentMenuState,
  MenuBloc,
  OnShowMenuEvent,
  SyncPressed,
  syncProfileSource,
  type MenuState,
} from '../../../../notes_core';
import { BlocProvider, useBloc, useBlocState } from '../../../../zelto_bloc';
import {
  AppFeature,
  argbToCss,
  ensureContrast,
  useAppConfig,
  useNavigator,
  useRoute,
  type AppConfig,
  type NavigatorState,
} from '../../../../zelto_lib';
import { IconButton, LoadingWidget, SvgIcon, useKitTheme, useZeltoLocalizations } from '../../../../zelto_ui';
import { useIsDark } from '../../../../custom_theme';
import { openCategoryList } from '../../../screens/home/home_commands';
import { useHomeServices } from '../../../screens/home/home_services';
import type { ThemeChangeEvent } from '../../../blocs/screens/home/home_event';
import { useSettingsTexts } from '../../../screens/settings/settings_texts';
import { useRateAppRunner } from '../../../../rate_app';
import { useAdsNavigator } from '../../../../zelto_ads';
import { ShareApp } from '../../../../share_app';
import { SupportRouteNames, SupportRoutes } from '../../../../support';

/** The drawer waits this long after its closing state before it closes, so the state is seen. */
export const MENU_CLOSE_DELAY_MS = 100;

/** What a module not part of every build adds to the drawer: its row's label and action. */
export interface DrawerModuleRow {
  readonly label?: string;
  readonly run: () => Promise<void>;
}

/** The rows of modules that join later (share the app, rate the app). */
export interface DrawerModuleRows {
  readonly shareApp?: DrawerModuleRow;
  readonly rateApp?: DrawerModuleRow;
}

export interface DrawerMenuProps {
  /** The home bloc, told when the category list changed something. */
  readonly homeBloc: { add(event: ThemeChangeEvent): void };
  /** Run after the rate-the-app flow: closes the drawer. */
  readonly closeMenu: () => void;
  readonly modules?: DrawerModuleRows;
}

export function DrawerMenu(props: DrawerMenuProps): ReactNode {
  const services = useHomeServices();
  return (
    <BlocProvider
      type={MenuBloc}
      create={() => {
        const bloc = new MenuBloc({
          profileRepository: services.profileRepository ?? syncProfileSource(services.syncRepository),
          syncRepository: services.syncRepository,
        });
        bloc.add(new OnShowMenuEvent());
        return bloc;
      }}
    >
      <DrawerFrame {...props} />
    </BlocProvider>
  );
}

function DrawerFrame(props: DrawerMenuProps): ReactNode {
  const bloc = useBloc(MenuBloc);
  const live = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  // The closing state leaves the content on screen while the drawer closes.
  const shown = useRef<MenuState>(live);
  if (!(live instanceof CloseMenuState)) shown.current = live;
  useEffect(() => {
    if (!(live instanceof CloseMenuState) || route === undefined) return undefined;
    const timer = setTimeout(() => navigator.removeRoute(route), MENU_CLOSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [live, navigator, route]);
  const state = shown.current;
  return (
    <nav className="notes-drawer" aria-label={useAppLocalizations().drawerTitle}>
      {state instanceof ContentMenuState ? (
        <DrawerContent {...props} state={state} onSync={() => bloc.add(new SyncPressed())} />
      ) : (
        <>
          <DrawerTitle />
          <hr />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingWidget />
          </div>
        </>
      )}
    </nav>
  );
}

function DrawerTitle({ children }: { readonly children?: ReactNode }): ReactNode {
  const texts = useAppLocalizations();
  const { theme } = useKitTheme();
  const green = argbToCss(ensureContrast(0xff45b751, theme.scaffoldBackgroundColor));
  return (
    <div className="notes-drawer-title">
      <SvgIcon asset="assets/icons/menuIcon.svg" size={24} />
      <h2 style={{ color: green }}>{texts.drawerTitle}</h2>
      {children}
    </div>
  );
}

interface MenuButtonProps {
  readonly label: string;
  readonly asset: string;
  readonly onPressed: () => void;
}

export function MenuButton({ label, asset, onPressed }: MenuButtonProps): ReactNode {
  return (
    <li>
      <button type="button" className="notes-menu-button" onClick={onPressed}>
        <SvgIcon asset={asset} size={24} />
        <span>{label}</span>
      </button>
    </li>
  );
}

/** Closes the drawer (the top route, whatever opened it), then runs `then`. */
function closeThen(navigator: NavigatorState, drawer: ReturnType<typeof useRoute>, then: () => unknown) {
  if (drawer !== undefined) navigator.removeRoute(drawer);
  void Promise.resolve()
    .then(then)
    .catch(() => undefined);
}

function DrawerContent(
  props: DrawerMenuProps & { readonly state: ContentMenuState; readonly onSync: () => void },
): ReactNode {
  const { state, homeBloc, closeMenu, modules = {} } = props;
  const adsNavigator = useAdsNavigator();
  const rateRunner = useRateAppRunner();
  const rateApp = modules.rateApp ?? (rateRunner === undefined ? undefined : { run: () => rateRunner() });
  const services = useHomeServices();
  const texts = useAppLocalizations();
  const kitTexts = useZeltoLocalizations();
  const settingsTexts = useSettingsTexts();
  const config = useAppConfig<AppConfig>();
  const navigator = useNavigator();
  const drawer = useRoute();
  const isDark = useIsDark();
  const { theme } = useKitTheme();
  const muted = argbToCss(ensureContrast(isDark ? 0xffcacfb9 : 0xff99a49c, theme.scaffoldBackgroundColor));
  const on = (feature: AppFeature) => config.isEnabled(feature);
  const open = (then: () => unknown) => closeThen(navigator, drawer, then);

  const rows: ReactNode[] = [
    <MenuButton
      key="notes"
      label={texts.drawerNotesTitle}
      asset="assets/icons/notes.svg"
      // A fresh home screen in place of the one below, even when it is already showing.
      onPressed={() => open(() => adsNavigator.pushReplacementNamed('/'))}
    />,
    <MenuButton
      key="categories"
      label={texts.drawerButtonManageTheme}
      asset="assets/icons/addThemes.svg"
      onPressed={() =>
        open(() => openCategoryList({ push: (name, args) => adsNavigator.pushNamed(name, args) }, homeBloc))
      }
    />,
  ];
  const more: ReactNode[] = [];
  if (on(AppFeature.profile)) {
    more.push(
      state.isAuthorized ? (
        <MenuButton
          key="profile"
          label={texts.drawerButtonProfile}
          asset="assets/icons/profile.svg"
          onPressed={() => open(() => navigator.push('/profile'))}
        />
      ) : (
        <MenuButton
          key="signUp"
          label={texts.drawerButtonRegistration}
          asset="assets/icons/registration.svg"
          onPressed={() => open(() => navigator.push('/auth'))}
        />
      ),
    );
  }
  if (on(AppFeature.settings)) {
    more.push(
      <MenuButton
        key="settings"
        label={kitTexts.settingsScreenTitle}
        asset="assets/icons/settings.svg"
        onPressed={() => open(() => adsNavigator.pushNamed('/settings'))}
      />,
    );
  }
  if (on(AppFeature.shareApp) && modules.shareApp !== undefined) {
    const share = modules.shareApp;
    more.push(
      <MenuButton
        key="share"
        label={share.label ?? ''}
        asset="assets/icons/share.svg"
        onPressed={() => void share.run().catch(() => undefined)}
      />,
    );
  } else if (on(AppFeature.shareApp)) {
    more.push(
      <ShareApp
        key="share"
        appStoreId={config.appStoreId}
        googlePlayId={config.androidPackageId}
        appName={texts.applicationName}
        sharer={services.share}
        buttonBuilder={(label, onPressed) => (
          <MenuButton label={label} asset="assets/icons/share.svg" onPressed={onPressed} />
        )}
      />,
    );
  }
  if (on(AppFeature.rateApp) && rateApp !== undefined) {
    const rate = rateApp;
    more.push(
      <MenuButton
        key="rate"
        label={texts.drawerRateButton}
        asset="assets/icons/empty_star.svg"
        onPressed={() => void rate.run().then(closeMenu, () => undefined)}
      />,
    );
  }
  if (on(AppFeature.support)) {
    more.push(
      <MenuButton
        key="support"
        label={texts.drawerSupportButton}
        asset="assets/icons/mail.svg"
        onPressed={() => {
          SupportRoutes.setup();
          open(() => adsNavigator.pushNamed(SupportRouteNames.support));
        }}
      />,
    );
  }

  return (
    <>
      <DrawerTitle>
        {state.isAuthorized && (
          <>
            {state.lastSyncDate !== undefined && (
              <span className="notes-drawer-synced" style={{ color: muted }}>
                {texts.getDrawerLastSynced(state.lastSyncDate)}
              </span>
            )}
            <IconButton label={settingsTexts.get('menuSync')} onPressed={props.onSync}>
              <span
                className={
                  state.isSyncing ? 'notes-drawer-sync-icon notes-drawer-syncing' : 'notes-drawer-sync-icon'
                }
                data-syncing={state.isSyncing}
              >
                <SvgIcon asset="assets/icons/sync_icon.svg" size={24} />
              </span>
            </IconButton>
          </>
        )}
      </DrawerTitle>
      {state.isAuthorized && state.isStorageFull && (
        <p className="notes-drawer-sync-problem" role="status">
          {settingsTexts.get('menuSyncStorageFull')}
        </p>
      )}
      <hr />
      <ul className="notes-drawer-rows">{rows}</ul>
      <hr />
      <ul className="notes-drawer-rows">{more}</ul>
    </>
  );
}
