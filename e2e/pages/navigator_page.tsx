// A page for the browser tests of the navigator: a few screens over the real browser history,
// one that refuses the back button, a dialog whose answer the home screen awaits, and a way to
// open a route nobody knows. Failures reported by the navigator are kept in `window.navigatorTest`.

import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomThemes } from '../../src/custom_theme';
import { darkThemeData, lightThemeData, NotesTheme } from '../../src/notes';
import {
  NavigatorState,
  NavigatorView,
  showDialogRoute,
  UnknownRouteError,
  useIsCurrentRoute,
  useNavigator,
  usePopPolicy,
  useRoute,
  type RouteSpec,
} from '../../src/zelto_lib';
import { recordingLogging } from '../../src/zelto_lib/testing';
import { ContainedButton, DialogTextButton, ThemeFrame, UITextButton } from '../../src/zelto_ui';

/**
 * The navigator and its route table are built at module load; App only displays them. A button in
 * Home calls push(), generateRoute looks the name up in `screens`, and the builder found there
 * draws the screen. Answers travel back as route results: Second passes a string to pop(), and
 * Confirm settles its dialog through removeRoute(). `window.navigatorTest` reads the recording
 * logger and the navigator's live route list.
 */
const logging = recordingLogging();
declare global {
  interface Window {
    navigatorTest: { errors: () => string[]; routes: () => string[] };
  }
}

function Home() {
  const navigator = useNavigator();
  const current = useIsCurrentRoute();
  const [answer, setAnswer] = useState('none yet');
  const [second, setSecond] = useState('none yet');
  // Stays pending while the dialog is open. A rejection is not handled here; the button that calls
  // ask() turns it into "failed".
  const ask = async () => {
    const route = showDialogRoute<boolean>(navigator, {
      name: 'confirm',
      barrierDismissible: false,
      builder: () => <Confirm />,
    });
    const result = await route.result;
    // Compared with undefined because false is a real answer: "No" shows "false", "Yes" shows
    // "true", and a dialog closed without a value shows "no answer".
    setAnswer(result === undefined ? 'no answer' : String(result));
  };
  return (
    <main
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}
    >
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 400 }}>Home</h1>
      <p data-testid="home-current">{current ? 'home is current' : 'home is covered'}</p>
      <ContainedButton
        onPressed={() => void navigator.push<string>('/second').then((r) => setSecond(r ?? 'nothing'))}
      >
        Open second
      </ContainedButton>
      <ContainedButton onPressed={() => void navigator.push('/refusing')}>Open refusing</ContainedButton>
      <ContainedButton onPressed={() => void ask().catch(() => setAnswer('failed'))}>
        Ask a question
      </ContainedButton>
      <ContainedButton onPressed={() => void navigator.push('/nowhere')}>Open unknown</ContainedButton>
      <p data-testid="answer">Answer: {answer}</p>
      <p data-testid="second-result">Second returned: {second}</p>
    </main>
  );
}

function Second() {
  const navigator = useNavigator();
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 400 }}>Second</h1>
      <UITextButton text="Done" onPressed={() => navigator.pop('second done')} />
    </main>
  );
}

function Refusing() {
  const [refused, setRefused] = useState(0);
  const navigator = useNavigator();
  // The updater form counts each refusal, even when several come before the next render.
  usePopPolicy(false, () => setRefused((n) => n + 1));
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 400 }}>Refusing</h1>
      <p data-testid="refused">Refused {refused} times</p>
      <UITextButton text="Close" onPressed={() => navigator.pop()} />
    </main>
  );
}

function Confirm() {
  const navigator = useNavigator();
  // The assertion requires Confirm to be built inside a route. The buttons remove exactly this
  // route, so the answer goes to this dialog whatever is on top of the stack.
  const route = useRoute()!;
  return (
    <div
      style={{
        background: 'var(--zelto-dialog-background)',
        color: 'var(--zelto-dialog-content)',
        borderRadius: 15,
        padding: '20px 24px 8px',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 21, fontWeight: 400 }}>Keep the note?</h2>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <DialogTextButton text="No" onPressed={() => navigator.removeRoute(route, false)} />
        <DialogTextButton text="Yes" onPressed={() => navigator.removeRoute(route, true)} />
      </div>
    </div>
  );
}

/**
 * Each entry is a function returning a builder, which in turn returns the element. Names must
 * match exactly.
 */
const screens: Record<string, () => RouteSpec['builder']> = {
  '/': () => () => <Home />,
  '/second': () => () => <Second />,
  '/refusing': () => () => <Refusing />,
};

const navigator = new NavigatorState({
  logging,
  generateRoute: (settings) => ({
    settings,
    kind: 'page',
    builder:
      screens[settings.name]?.() ??
      (() => {
        // Thrown when the builder runs, not while the route is generated, so "/nowhere" first gets
        // a route like any other name.
        throw new UnknownRouteError(settings.name);
      }),
  }),
});

window.navigatorTest = {
  // An Error gives its message; any other reported value is turned into a string.
  errors: () => logging.errors.map((e) => (e.error instanceof Error ? e.error.message : String(e.error))),
  routes: () => navigator.routes.map((r) => r.name),
};

function App() {
  useEffect(() => {
    document.documentElement.dataset.appState = 'ready';
  }, []);
  return (
    <CustomThemes records={NotesTheme.appTheme.themeDataList}>
      <ThemeFrame
        light={lightThemeData}
        dark={darkThemeData}
        mode="light"
        variables={NotesTheme.cssVariables}
        style={{ height: '100%' }}
      >
        <NavigatorView navigator={navigator} style={{ background: 'var(--zelto-page-background)' }} />
      </ThemeFrame>
    </CustomThemes>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
