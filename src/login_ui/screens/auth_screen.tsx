// The door into an account: sign up, log in with an e-mail address, or sign in through one of the
// providers the device supports. "/auth" has an app bar; "auth" is the start-up offer, without
// one and with "Continue without creating an account". VK, unless every provider is to be shown,
// sits in a card behind a corner button. The buttons work once the provider list has loaded.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLinksScope } from '../../app_links';
import { useThemeScope } from '../../custom_theme';
import {
  ExternalLoginBloc,
  ExternalLoginFailed,
  ExternalLoginInProgress,
  ExternalLoginLoadSuccess,
  ExternalLoginRequested,
  ExternalLoginShown,
  ExternalLoginSucceed,
  ExternalLoginType,
  InitialAuthBloc,
  InitialAuthCompleted,
  InitialAuthInProgress,
  InitialAuthStarted,
} from '../../login';
import { useBloc, useBlocListener, useBlocState } from '../../zelto_bloc';
import { useIsCurrentRoute, useNavigator, type AppRoute } from '../../zelto_lib';
import { ErrorDomain, ExternalLoginErrorCode, RemoteError } from '../../zelto_remote_error';
import {
  ContainedButton,
  Dialogs,
  LoadingWidget,
  textStyleToCss,
  UITextButton,
  useKitTheme,
} from '../../zelto_ui';
import { ExternalIcon } from '../forms/external_icon';
import { LoginIcon } from '../forms/login_icons';
import { LoginScaffold } from '../forms/login_scaffold';
import { useLoginLocalizations } from '../l10n/login_localizations';
import { LOGIN_ROUTE_NAMES } from '../login_route_names';
import { contextUnmountedError } from '../login_utils';
import { useLoginServices } from '../login_context';
import { AUTH_LAYOUT, AuthScreenThemeData } from '../theme/login_theme_data';
import { CenteredProgress, useLoginDialogs, useMounted, useShowAuthError, VersionAlertScope } from './common';

/**
 * Pause in milliseconds between the user accepting a retry and the login request being sent again.
 */
export const RETRY_DELAY_MS = 100;

/**
 * Accessible names for the provider buttons, which show an icon without text. The Record type
 * makes a provider added to the enum but not named here a compile error.
 */
const PROVIDER_NAMES: Readonly<Record<ExternalLoginType, string>> = {
  [ExternalLoginType.Vk]: 'VK',
  [ExternalLoginType.Fb]: 'Facebook',
  [ExternalLoginType.Google]: 'Google',
  [ExternalLoginType.Apple]: 'Apple',
  [ExternalLoginType.Huawei]: 'Huawei',
};

/**
 * Chooses the frame and decides when the content may appear. Both variants use the same test id
 * and the same content component; they differ in the title bar, the start-up event and the wait
 * for the start-up state.
 */
export function AuthScreen({ isInitialAuth }: { readonly isInitialAuth: boolean }): ReactNode {
  const initialAuth = useBloc(InitialAuthBloc);
  const initialState = useBlocState(initialAuth);
  const external = useBloc(ExternalLoginBloc);
  // Announces the page to both blocs after the first render, and again if a bloc or the variant
  // changes. The start-up event is sent for the start-up offer alone, so opening the ordinary page
  // does not begin an offer.
  useEffect(() => {
    external.add(new ExternalLoginShown());
    if (isInitialAuth) initialAuth.add(new InitialAuthStarted());
  }, [external, initialAuth, isInitialAuth]);
  const texts = useLoginLocalizations();
  // The start-up offer shows progress in every state but InitialAuthInProgress, so also once the
  // offer has ended. AuthContent is unmounted then, along with its listener, its open card and its
  // remembered provider list. The ordinary page ignores this state.
  const body =
    isInitialAuth && !(initialState instanceof InitialAuthInProgress) ? (
      <CenteredProgress />
    ) : (
      <AuthContent isInitialAuth={isInitialAuth} />
    );
  return (
    <VersionAlertScope>
      <AppLinksScope>
        {isInitialAuth ? (
          <LoginScaffold testId="auth-screen">{body}</LoginScaffold>
        ) : (
          <AuthWithAppBar title={texts.get('authPageTitle')}>{body}</AuthWithAppBar>
        )}
      </AppLinksScope>
    </VersionAlertScope>
  );
}

function AuthWithAppBar({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <LoginScaffold title={title} testId="auth-screen">
      {children}
    </LoginScaffold>
  );
}

/**
 * Shows the buttons and carries a provider login through: a press adds a request to the bloc, and
 * the listener below turns the resulting states into a progress dialog, a move to the sync page or
 * an error dialog.
 */
function AuthContent({ isInitialAuth }: { readonly isInitialAuth: boolean }): ReactNode {
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  const theme = AuthScreenThemeData.of(useThemeScope());
  const { theme: kit } = useKitTheme();
  const external = useBloc(ExternalLoginBloc);
  const initialAuth = useBloc(InitialAuthBloc);
  const state = useBlocState(external);
  const dialogs = useLoginDialogs();
  const showAuthError = useShowAuthError();
  const { logging } = useLoginServices();
  const mounted = useMounted();
  // The content changes only with a loaded provider list; other states leave it as it was.
  const loaded = useRef<ExternalLoginLoadSuccess | undefined>(undefined);
  // Login states replace the loaded state in the bloc. Without this copy, the list would become
  // undefined as soon as a login started, and the icons would give way to the loading indicator
  // with the buttons disabled.
  if (state instanceof ExternalLoginLoadSuccess) loaded.current = state;
  const list = loaded.current;
  const [cardOpen, setCardOpen] = useState(false);
  // Another page opened over this one closes the card.
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    if (!isCurrent) setCardOpen(false);
  }, [isCurrent]);
  // Route of the open progress dialog, or undefined when there is none. It is a ref because the
  // listener has to see the current value and a change needs no new render.
  const progress = useRef<AppRoute | undefined>(undefined);

  useBlocListener(external, (next) => {
    // Runs before the new state is handled, whatever that state is. A progress dialog therefore
    // never stays under an error dialog or over the sync page, and two progress states in a row
    // leave one dialog, not two.
    if (progress.current !== undefined) {
      navigator.removeRoute(progress.current);
      progress.current = undefined;
    }
    if (next instanceof ExternalLoginInProgress) {
      // Not awaited, since the code goes on while the dialog is open. A tap outside cannot close
      // it; the next state removes it.
      void Dialogs.show(dialogs, {
        content: <LoadingWidget />,
        barrierDismissible: false,
        label: texts.get('loginSync'),
      });
      // Has to follow the show call directly: the dialog is expected to be the current route at
      // this point, and this is the handle by which it is later removed.
      progress.current = navigator.currentRoute;
    } else if (next instanceof ExternalLoginSucceed) {
      void navigator.replace(LOGIN_ROUTE_NAMES.sync);
    } else if (next instanceof ExternalLoginFailed) {
      void failed(next);
    }
  });

  // Handles one failed login. The dialogs are awaited, so the page may be gone by the time a step
  // continues, which is why the mounted flag is read again after them.
  const failed = async (failure: ExternalLoginFailed) => {
    const error = failure.result.error;
    // A code counts only within the external login domain. The same code value from another
    // domain, or an error that is no RemoteError, gives undefined and so ends in the general error
    // dialog.
    const code =
      error instanceof RemoteError && error.domain === ErrorDomain.externalLogin ? error.code : undefined;
    if (code === ExternalLoginErrorCode.retryable) {
      const retry = await Dialogs.showConfirm(dialogs, {
        dialogTitle: texts.get('authPageRetryLogin'),
        acceptButtonText: texts.get('authPageRetryBtn'),
      });
      // Repeats the request for the provider that failed, not for the one pressed last. Declining
      // the dialog sends nothing.
      if (retry) setTimeout(() => external.add(new ExternalLoginRequested(failure.type)), RETRY_DELAY_MS);
    } else if (code !== ExternalLoginErrorCode.muted && mounted.current) {
      await showAuthError(failure.result);
    }
    // Each branch reaches this line, the muted one too, so a page that went away before or during
    // a dialog is reported here.
    if (!mounted.current) await contextUnmountedError(logging, 'show dialog remote auth error');
  };

  // Once true it stays true for the life of this component, because the remembered list is never
  // cleared.
  const enabled = list !== undefined;
  // Closes the card first, so that it is not still open when a failed login brings the user back
  // to this page.
  const start = (type: ExternalLoginType) => {
    setCardOpen(false);
    external.add(new ExternalLoginRequested(type));
  };
  const supported = list?.supportedExternal ?? [];
  // Splits the supported providers between the main row and the corner card. With Vk and Google
  // supported and showAllExternals false, the row gets Google and the card Vk; with it true, the
  // row gets both and the card nothing. Before the list has loaded, both are empty.
  const main =
    list?.showAllExternals === true ? supported : supported.filter((t) => t !== ExternalLoginType.Vk);
  const additional =
    list?.showAllExternals === true ? [] : supported.filter((t) => t === ExternalLoginType.Vk);
  const upper = (text: string) => (theme.buttonIsUpperCase ? text.toLocaleUpperCase() : text);
  // Left empty while the buttons are disabled, so the theme's text style does not cover their
  // disabled look.
  const textButtonStyle =
    enabled && theme.buttonTextStyle !== undefined ? textStyleToCss(theme.buttonTextStyle) : {};
  const fontSize = kit.textTheme.bodyMedium.fontSize ?? 16;
  // Fixed height of the provider area, so the parts below do not move when the loading indicator
  // gives way to icons or to nothing. The caption counts as 1.5 times the font size, 24 px at the
  // fallback of 16; the last 16 matches the 8 px padding above and below the icon in
  // ProviderButton.
  const reserved =
    AUTH_LAYOUT.aboveProviders + fontSize * 1.5 + AUTH_LAYOUT.captionToIcons + AUTH_LAYOUT.iconSize + 16;

  // A click here also bubbles to the root div. With the card open, the toggle gives false and the
  // root sets false again; with it closed, the root has no handler, so the card stays open. If no
  // provider was set aside, this is false and nothing is drawn.
  const corner = additional.length > 0 && (
    <button
      type="button"
      className="zelto-pressable"
      aria-label={texts.get('loginMoreProviders')}
      aria-expanded={cardOpen}
      onClick={() => setCardOpen((open) => !open)}
      style={{
        position: 'absolute',
        top: 20,
        insetInlineEnd: 10,
        border: 'none',
        background: 'transparent',
        width: 48,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoginIcon asset="assets/icons/additional.svg" size={40} color={kit.iconColor} />
    </button>
  );

  // In the start-up offer the two flexible spacers share the free height 19 to 31. The upper one
  // keeps at least 38 px, or 106 px with a corner button, whose lower edge lies at 20 + 48 = 68. A
  // click anywhere on the page closes the card, while the card stops its own clicks from getting
  // that far. With one provider in the card, the whole row is a single button.
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingInline: AUTH_LAYOUT.horizontalPadding,
        paddingBottom: 'max(40px, env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
        position: 'relative',
      }}
      onClick={cardOpen ? () => setCardOpen(false) : undefined}
    >
      {isInitialAuth ? (
        <div style={{ flex: 19, minHeight: additional.length > 0 ? 38 + 68 : 38 }} />
      ) : (
        <div style={{ height: AUTH_LAYOUT.topSpace }} />
      )}
      <p style={{ margin: 0, textAlign: 'center', ...textStyleToCss(theme.messageTextStyle ?? {}) }}>
        {texts.get('authPageMessage')}
      </p>
      <div style={{ marginTop: AUTH_LAYOUT.messageToSignUp, display: 'flex', justifyContent: 'center' }}>
        <ContainedButton
          onPressed={enabled ? () => void navigator.push(LOGIN_ROUTE_NAMES.signUp) : undefined}
        >
          {upper(texts.get('authPageButtonRegistration'))}
        </ContainedButton>
      </div>
      <div
        style={{
          marginTop: AUTH_LAYOUT.betweenButtons,
          display: 'flex',
          justifyContent: 'center',
          ...textButtonStyle,
        }}
      >
        <UITextButton
          text={upper(texts.get('authPageButtonLogin'))}
          fontSize={theme.buttonTextStyle?.fontSize}
          color={enabled ? theme.buttonTextStyle?.color : undefined}
          onPressed={enabled ? () => void navigator.push(LOGIN_ROUTE_NAMES.signIn) : undefined}
        />
      </div>
      <div style={{ height: reserved, paddingTop: AUTH_LAYOUT.aboveProviders, boxSizing: 'border-box' }}>
        {list === undefined ? (
          <LoadingWidget />
        ) : (
          main.length > 0 && (
            <>
              <p style={{ margin: 0, textAlign: 'center' }}>{texts.get('authPageLoginWithMessage')}</p>
              <div
                style={{
                  marginTop: AUTH_LAYOUT.captionToIcons,
                  display: 'flex',
                  justifyContent: 'center',
                  gap: AUTH_LAYOUT.betweenIcons,
                }}
              >
                {main.map((type) => (
                  <ProviderButton key={type} type={type} onPressed={() => start(type)} />
                ))}
              </div>
            </>
          )
        )}
      </div>
      <div style={{ flex: 31 }} />
      {isInitialAuth && (
        <div style={{ display: 'flex', justifyContent: 'center', ...textButtonStyle }}>
          <UITextButton
            text={texts.get('continueWithoutAccount')}
            fontSize={theme.buttonTextStyle?.fontSize}
            color={enabled ? theme.buttonTextStyle?.color : undefined}
            onPressed={enabled ? () => initialAuth.add(new InitialAuthCompleted()) : undefined}
          />
        </div>
      )}
      {corner}
      {cardOpen && (
        <div
          role="group"
          aria-label={texts.get('loginMoreProviders')}
          onClick={(event) => event.stopPropagation()}
          style={{
            position: 'absolute',
            top: AUTH_LAYOUT.cardSpace,
            insetInlineEnd: AUTH_LAYOUT.cardSpace,
            background: 'var(--zelto-page-background, #fff)',
            borderRadius: 10,
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: 8,
          }}
        >
          {additional.length === 1 ? (
            <button
              type="button"
              className="zelto-pressable"
              onClick={() => start(additional[0]!)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                border: 'none',
                background: 'transparent',
                color: 'inherit',
              }}
            >
              <span style={{ paddingInlineStart: 8 }}>{texts.get('authPageLoginWithMessage')}</span>
              <ExternalIcon type={additional[0]!} size={AUTH_LAYOUT.iconSize} />
            </button>
          ) : (
            <>
              <span style={{ paddingInlineStart: 8 }}>{texts.get('authPageLoginWithMessage')}</span>
              {additional.map((type) => (
                <ProviderButton key={type} type={type} onPressed={() => start(type)} />
              ))}
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * An icon button for one provider, used in the main row and in a card with several providers. It
 * starts nothing itself; the caller's handler does.
 */
function ProviderButton({
  type,
  onPressed,
}: {
  readonly type: ExternalLoginType;
  readonly onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="zelto-pressable"
      aria-label={PROVIDER_NAMES[type]}
      onClick={onPressed}
      style={{ border: 'none', background: 'transparent', padding: 8, borderRadius: '50%', display: 'flex' }}
    >
      <ExternalIcon type={type} size={AUTH_LAYOUT.iconSize} />
    </button>
  );
}
