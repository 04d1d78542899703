// The panel configuration app: a one-screen app that shares the notes app's database, services,
// theme and texts, but none of its screens, routes or layers. Each time it comes to the
// foreground it sets the services up afresh (so it reads the notes as the main app left them),
// takes the user's language, and shows a fresh configuration screen, behind the PIN lock when a
// PIN is set; in the background it shows nothing.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLocalizationsProvider, appLocalizationsDelegate } from '../../../app_l10n';
import { CustomThemes } from '../../../custom_theme';
import {
  browserPageLifecycle,
  DiTokens,
  dependencyInitializer,
  type DependencyInitializer,
  type PageLifecycleSource,
} from '../../../notes_core';
import {
  PinCodeLocalizationsProvider,
  pinCodeLocalizationsDelegate,
  PinCodeRepositoryToken,
  PinLock,
} from '../../../pin_code';
import { repository, RepositoryProvider } from '../../../zelto_bloc';
import { useZeltoAnalyticsRequired } from '../../../zelto_analytics';
import {
  ServiceLocatorScope,
  useAppConfig,
  useLogging,
  type AppConfig,
  type AppParams,
  type Locale,
} from '../../../zelto_lib';
import { useZeltoSecureStorageRequired } from '../../../zelto_secure_storage';
import { ThemeFrame, ZeltoLocalizationsProvider, zeltoLocalizationsDelegate } from '../../../zelto_ui';
import { AppTexts, type TextDelegateEntry } from '../../application/app/app_texts';
import { NotesTheme } from '../../application/theme/notes_theme';
import { appWidgetModuleFactory } from '../../modules/app_widget/app_widget_module';
import type { AppWidgetConfigureModule } from '../../modules/app_widget/app_widget_configure_module';
import { NoteAppWidgetConfigure } from './note/note_app_widget_configure';

const CONFIGURE_TEXT_DELEGATES: readonly TextDelegateEntry<unknown>[] = [
  { delegate: appLocalizationsDelegate, Provider: AppLocalizationsProvider } as TextDelegateEntry<unknown>,
  {
    delegate: zeltoLocalizationsDelegate,
    Provider: ZeltoLocalizationsProvider,
  } as TextDelegateEntry<unknown>,
  {
    delegate: pinCodeLocalizationsDelegate,
    Provider: PinCodeLocalizationsProvider,
  } as TextDelegateEntry<unknown>,
];

export interface WidgetConfigureAppProps {
  readonly module: AppWidgetConfigureModule;
  readonly params: AppParams;
  readonly initializer?: DependencyInitializer;
  readonly lifecycle?: PageLifecycleSource;
  /** Whether the page has a visible size now. */
  readonly hasSize?: () => boolean;
}

interface Shown {
  readonly generation: number;
  readonly locale: Locale | undefined;
}

const windowHasSize = () => window.innerWidth > 0 && window.innerHeight > 0;

export function WidgetConfigureApp(props: WidgetConfigureAppProps): ReactNode {
  const { initializer = dependencyInitializer } = props;
  const config = useAppConfig<AppConfig>();
  const logging = useLogging();
  const analytics = useZeltoAnalyticsRequired();
  const secureStorage = useZeltoSecureStorageRequired();
  if (logging === undefined) throw new Error('No Logging above the panel configuration app');
  const [shown, setShown] = useState<Shown>();
  const latest = useRef({ config, logging, analytics, secureStorage, params: props.params });
  useEffect(() => {
    latest.current = { config, logging, analytics, secureStorage, params: props.params };
  });
  const changes = useRef<Promise<void>>(Promise.resolve());
  const visible = useRef(false);

  useEffect(() => {
    let live = true;
    let generation = 0;
    const update = (show: boolean) => {
      if (show === visible.current) return;
      visible.current = show;
      // One change after the other: a quick background and return must not set up twice at once.
      changes.current = changes.current
        .then(async () => {
          if (!show) {
            if (live) setShown(undefined);
            return;
          }
          const deps = latest.current;
          await initializer.reset();
          initializer.initialize({
            config: deps.config,
            params: deps.params,
            logging: deps.logging,
            analytics: deps.analytics.info,
            secureStorage: deps.secureStorage,
            appWidgetModuleFactory,
          });
          void deps.analytics.info.setApp('WidgetConfigure').catch(() => undefined);
          const locator = initializer.locator;
          locator.get(DiTokens.TaskRepository).resetCache();
          const locale = await locator
            .get(DiTokens.UserRepository)
            .getSelectedLocale()
            .catch(() => undefined);
          generation += 1;
          if (live && visible.current) setShown({ generation, locale });
        })
        .catch((error: unknown) =>
          latest.current.logging.error(error, error instanceof Error ? error.stack : undefined, {
            reason: 'widget_configure_init_failed',
          }),
        );
    };
    update((props.hasSize ?? windowHasSize)());
    const stop = (props.lifecycle ?? browserPageLifecycle()).listen((state) =>
      update(state !== 'paused' && state !== 'detached'),
    );
    return () => {
      live = false;
      visible.current = false;
      stop();
    };
    // The lifecycle is followed for the app's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const theme = NotesTheme.appTheme;
  return (
    <CustomThemes records={theme.themeDataList}>
      <ThemeFrame
        light={theme.lightThemeData}
        dark={theme.darkThemeData}
        mode="light"
        variables={NotesTheme.cssVariables}
        style={{ height: '100%' }}
      >
        <AppTexts locale={shown?.locale} delegates={CONFIGURE_TEXT_DELEGATES}>
          {shown === undefined ? (
            <div />
          ) : (
            <ServiceLocatorScope locator={initializer.locator}>
              {/* The list shows the notes' text: with a PIN set it waits for the PIN, each time
                  the page comes back (every return builds the lock afresh, so it starts locked). */}
              <RepositoryProvider
                entries={[
                  repository(PinCodeRepositoryToken, () => initializer.locator.get(DiTokens.UserRepository)),
                ]}
              >
                <PinLock key={shown.generation} lockDelayMs={0}>
                  <NoteAppWidgetConfigure module={props.module} />
                </PinLock>
              </RepositoryProvider>
            </ServiceLocatorScope>
          )}
        </AppTexts>
      </ThemeFrame>
    </CustomThemes>
  );
}
