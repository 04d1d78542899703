// A page for the browser tests of the shell's views: the dialogs (their answers shown on the
// page), the language selector and its dialog, the theme changer driving the theme frame, the
// version line, and the launch screen over it all until a test closes it (with "?launch").
// `window.shellTest` lets the tests close the launch screen, see what was logged, and take
// content shared into the app.

import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  findSystemLocale,
  browserSystemLocales,
  LocalizationBloc,
  LocalizationInitEvent,
} from '../../src/app_l10n';
import { CustomThemes } from '../../src/custom_theme';
import {
  LangSelector,
  LangSelectorDialogLocalizations,
  LangSelectorDialogLocalizationsProvider,
} from '../../src/lang_selector_dialog';
import { darkThemeData, LaunchScreen, lightThemeData, NotesTheme } from '../../src/notes';
import { takeSharedContent } from '../../src/platform';
import {
  ThemeChanger,
  ThemeChangerButton,
  ThemeChangerButtonView,
  ThemeChangerLocalizations,
  ThemeChangerLocalizationsProvider,
  type ThemeChangerRepository,
} from '../../src/theme_changer';
import { BlocProvider } from '../../src/zelto_bloc';
import {
  LocalizationSettings,
  LoggingScope,
  NavigatorState,
  NavigatorView,
  Store,
} from '../../src/zelto_lib';
import { recordingLogging } from '../../src/zelto_lib/testing';
import {
  ContainedButton,
  Dialogs,
  THEME_MODES,
  ThemeFrame,
  useDialogsContext,
  VersionInfo,
  ZeltoLocalizations,
  ZeltoLocalizationsProvider,
  type ThemeMode,
} from '../../src/zelto_ui';

const logging = recordingLogging();
/**
 * Does nothing until the Launch component has mounted and its effect has put the real function
 * here.
 */
let closeLaunch: () => void = () => undefined;
let launchHidden = false;

interface SharedForTest {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly files: { name: string; type: string; bytes: number[] }[];
}

declare global {
  interface Window {
    shellTest: {
      closeLaunch(): void;
      launchHidden(): boolean;
      infos(): string[];
      take(id: string): Promise<SharedForTest | undefined>;
    };
  }
}

// The hooks read the module variables at the time of each call. Assigning closeLaunch directly
// instead of wrapping it would keep the initial empty function for good.
window.shellTest = {
  closeLaunch: () => closeLaunch(),
  launchHidden: () => launchHidden,
  infos: () => [...logging.infos],
  async take(id) {
    const content = await takeSharedContent(id);
    // Content that is not found stays undefined, so a test can tell it from a share whose fields
    // are empty.
    if (content === undefined) return undefined;
    // Each file is unpacked into its name, type and an array of byte values, because a File object
    // does not survive the trip from the page to the test as plain data. Promise.all keeps the
    // files in their original order.
    const files = await Promise.all(
      content.files.map(async (f) => ({
        name: f.name,
        type: f.type,
        bytes: [...new Uint8Array(await f.arrayBuffer())],
      })),
    );
    return { title: content.title, text: content.text, url: content.url, files };
  },
};

function Home() {
  const dialogs = useDialogsContext();
  const [answer, setAnswer] = useState('none yet');
  // Builds a button that opens a dialog and writes its result to the answer line. A promise that
  // resolves to undefined shows "closed", true and false show as those words, null shows "null",
  // and a rejection shows "failed". This keeps a dismissed nullable question distinct from a
  // refused one.
  const ask = (label: string, show: () => Promise<boolean | null | void>) => (
    <ContainedButton
      onPressed={() =>
        void show().then(
          (value) => setAnswer(value === undefined ? 'closed' : String(value)),
          () => setAnswer('failed'),
        )
      }
    >
      {label}
    </ContainedButton>
  );
  return (
    <main
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}
    >
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 400 }}>Shell views</h1>
      {ask('Delete a note', () =>
        Dialogs.showConfirm(dialogs, {
          dialogTitle: 'Delete the note?',
          dialogText: 'It goes to the basket.',
        }),
      )}
      {ask('Keep changes', () => Dialogs.showConfirmNullable(dialogs, { dialogText: 'Keep your changes?' }))}
      {ask('Copy a note', () =>
        Dialogs.showAutoCloseInfo(dialogs, { text: 'The note was copied.', closeDelayMs: 1000 }),
      )}
      {ask('Fail a request', () =>
        Dialogs.showRemoteError(dialogs, { error: { domain: 'Network', code: 1 } }),
      )}
      {ask('Check the version', () => Dialogs.showIncorrectVersionError(dialogs, '0.1.0+1_gp'))}
      <p data-testid="answer">Answer: {answer}</p>
      <LangSelector
        builder={({ title, language, onPressed }) => (
          <button
            type="button"
            className="zelto-pressable"
            onClick={onPressed}
            style={{ border: 'none', background: 'transparent', color: 'inherit', padding: 8 }}
          >
            {title}: {language}
          </button>
        )}
      />
      <ThemeChangerButton
        modes={THEME_MODES}
        itemHeight={48}
        builder={(mode) => <ThemeChangerButtonView theme={mode} />}
      />
      <VersionInfo config={{ store: Store.googlePlay }} />
    </main>
  );
}

/**
 * Created once outside the components, so a new render of App keeps the same navigator and
 * whatever routes it holds.
 */
const navigator = new NavigatorState({
  logging,
  // The settings are passed through but not examined, so whichever route is asked for shows Home.
  generateRoute: (settings) => ({ settings, kind: 'page', builder: () => <Home /> }),
});

const settings = LocalizationSettings.byDefault();
const system = browserSystemLocales();
/**
 * The repository has no stored language and drops the one it is given, and the remote ignores it
 * too. A language picked in the dialog therefore lives only in this page, and a reload starts
 * again from the browser's languages.
 */
const localization = new LocalizationBloc({
  repository: { getSelectedLocale: async () => undefined, setSelectedLocale: async () => undefined },
  remote: { setLocale: async () => undefined },
  supportedLocales: settings.supportedLocales,
  defaultLocale: settings.defaultLocale,
  logging,
});
// Queued before the first render, with the locale matched from the supported ones and the
// browser's list.
localization.add(new LocalizationInitEvent(findSystemLocale(settings.supportedLocales, system)));

/**
 * Only the exact value "dark" selects the dark theme; "?theme=DARK" or no parameter gives light.
 */
let storedMode: ThemeMode = new URLSearchParams(location.search).get('theme') === 'dark' ? 'dark' : 'light';
const themeRepository: ThemeChangerRepository = {
  getSelectedThemeMode: async () => storedMode,
  // Keeps the mode in a variable and returns true, so a change holds until the page is reloaded,
  // when the address decides again.
  setSelectedThemeMode: async (mode) => {
    storedMode = mode;
    return true;
  },
};

/**
 * Closing takes two steps: the test's call sets closing, and the launch screen later reports
 * through onHidden that it has gone. Only then is it unmounted and launchHidden set, so a test can
 * observe the time between the two.
 */
function Launch() {
  const [closing, setClosing] = useState(false);
  // Tests only for the presence of the parameter, so "?launch" and "?launch=0" both show the
  // screen. It is read as the initial state, and nothing sets it back to true later.
  const [shown, setShown] = useState(new URLSearchParams(location.search).has('launch'));
  useEffect(() => {
    // Runs even when the launch screen is not shown. Calling closeLaunch then changes the closing
    // state, but launchHidden stays false because no screen is there to report back.
    closeLaunch = () => setClosing(true);
  }, []);
  // Has to stay below the hooks, since React needs the same hooks to run in every render,
  // including those that show nothing.
  if (!shown) return null;
  return (
    <LaunchScreen
      closing={closing}
      onHidden={() => {
        launchHidden = true;
        setShown(false);
      }}
    />
  );
}

function App() {
  useEffect(() => {
    // Done in an effect because the render call at the end of the module only schedules work. The
    // mark therefore appears after App has been committed to the document.
    document.documentElement.dataset.appState = 'ready';
  }, []);
  // The text providers get fixed English values, so picking another language changes the
  // localization bloc but not these texts. The frame uses "light" for as long as the theme changer
  // has no mode to give. Launch stands inside the frame, after the navigator view, so it takes the
  // same theme and can be laid over the page.
  return (
    <LoggingScope logging={logging}>
      <ZeltoLocalizationsProvider value={new ZeltoLocalizations('en')}>
        <LangSelectorDialogLocalizationsProvider value={new LangSelectorDialogLocalizations('en')}>
          <ThemeChangerLocalizationsProvider value={new ThemeChangerLocalizations('en')}>
            <BlocProvider value={localization}>
              <CustomThemes records={NotesTheme.appTheme.themeDataList}>
                <ThemeChanger repository={themeRepository}>
                  {(mode) => (
                    <ThemeFrame
                      light={lightThemeData}
                      dark={darkThemeData}
                      mode={mode ?? 'light'}
                      variables={NotesTheme.cssVariables}
                      style={{ height: '100%', position: 'relative' }}
                    >
                      <NavigatorView
                        navigator={navigator}
                        style={{ background: 'var(--zelto-page-background)' }}
                      />
                      <Launch />
                    </ThemeFrame>
                  )}
                </ThemeChanger>
              </CustomThemes>
            </BlocProvider>
          </ThemeChangerLocalizationsProvider>
        </LangSelectorDialogLocalizationsProvider>
      </ZeltoLocalizationsProvider>
    </LoggingScope>
  );
}

// In development StrictMode runs mount effects twice. The effects of this page only assign values,
// so a repeat leaves the same result.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
