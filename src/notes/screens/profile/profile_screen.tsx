// "/profile": what the server knows of the signed-in user (the provider's name, the e-mail and
// whether it is confirmed, the password, the profile number), with the ways to resend the
// confirmation, change the e-mail or the password, sign out (optionally erasing the device's
// data) and delete the profile. Only signed-in users see it; a sign-out leaves the page.

import { useId, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import { useDataCleaner, useDataCleanerLocalizations } from '../../../data_cleaner';
import {
  RepositoryErrorState,
  UserSessionBloc,
  UserSessionSignedOut,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
  UserSessionSyncInProgress,
  type UserProfile,
  type UserSessionState,
} from '../../../login';
import {
  CenteredProgress,
  EmailConfirmBloc,
  EmailConfirmSendPressed,
  ExternalIcon,
  LOGIN_ROUTE_NAMES,
  LoginIcon,
  ProfileScope,
  RemoveProfile,
  useLoginLocalizations,
  WithProgress,
} from '../../../login_ui';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../zelto_bloc';
import { ensureContrast, useNavigator } from '../../../zelto_lib';
import {
  Dialogs,
  LoadingWidget,
  ReadableColumn,
  UITextButton,
  useDialogsContext,
  useKitTheme,
} from '../../../zelto_ui';
import { ScreenAppBar } from '../../widgets/ui/app_bar/screen_app_bar';
import { ProfileBloc, ProfileClearInProgress, ProfileDataClearPressed } from './profile_bloc';

/**
 * An ARGB number, as the kit's colours are; it is passed through `ensureContrast` before use.
 */
const NOT_CONFIRMED_COLOR = 0xfff05321;

/**
 * Lays out the app bar and the scrolling content. `ProfileBody` is a component of its own because
 * it and `ProfileContent` look up `ProfileBloc` with `useBloc`, which works only below the
 * provider that creates it. The bloc is made anew for this page, so each visit starts with no
 * clearing in progress.
 */
export function ProfileScreen(): ReactNode {
  const texts = useAppLocalizations();
  const loginTexts = useLoginLocalizations();
  return (
    <ReadableColumn data-testid="profile-screen">
      <ScreenAppBar title={texts.profilePageTitle} backLabel={loginTexts.get('loginBack')} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ProfileScope>
          <BlocProvider type={ProfileBloc} create={() => new ProfileBloc()}>
            <ProfileBody />
          </BlocProvider>
        </ProfileScope>
      </main>
    </ReadableColumn>
  );
}

/**
 * States that must not replace what the page shows: a finished sign-out, which would swap the
 * content for a spinner while the page is going away, and an error, which is reported in a dialog
 * over the content.
 */
const skipped = (state: UserSessionState) =>
  state instanceof UserSessionSignOutSuccess || state instanceof RepositoryErrorState;

/**
 * Chooses between progress text, spinner and profile from the last session state worth showing,
 * not from the live one. For example, sign-in success followed by a repository error keeps the
 * profile on screen, with the error dialog above it.
 */
function ProfileBody(): ReactNode {
  const session = useBloc(UserSessionBloc);
  const live = useBlocState(session);
  // The first state is taken whatever it is, so a page that opens on a skipped state has no
  // profile to fall back on and shows the plain loading widget until another state comes.
  const shown = useRef(live);
  // Written during render, not in an effect, so that the same render already uses the new state
  // through `shown.current` below.
  if (!skipped(live)) shown.current = live;
  const dialogs = useDialogsContext();
  const texts = useAppLocalizations();
  const profileBloc = useBloc(ProfileBloc);
  // `ProfileBloc` has no event that leads out of the clearing state, so once set, the busy layer
  // stays for as long as this bloc lives.
  const clearing = useBlocState(profileBloc) instanceof ProfileClearInProgress;
  // Listens to the live session, so errors are reported although the rendered state passes over
  // them.
  useBlocListener(session, (state) => {
    if (state instanceof RepositoryErrorState) void Dialogs.showRemoteError(dialogs, state.error);
  });
  const state = shown.current;
  if (state instanceof UserSessionSyncInProgress)
    return <CenteredProgress text={texts.profileSynInProgressText} />;
  if (!(state instanceof UserSessionSignInSuccess)) return <LoadingWidget />;
  return (
    <WithProgress busy={clearing}>
      <ProfileContent profile={state.profile} />
    </WithProgress>
  );
}

/**
 * Shows the sections the profile has data for and holds the actions. Session changes are sent as
 * events to the blocs; their outcome comes back through the session state that `ProfileBody`
 * watches, not through these handlers.
 */
function ProfileContent({ profile }: { readonly profile: UserProfile }): ReactNode {
  const texts = useAppLocalizations();
  const loginTexts = useLoginLocalizations();
  const cleanerTexts = useDataCleanerLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogsContext();
  const session = useBloc(UserSessionBloc);
  const emailConfirm = useBloc(EmailConfirmBloc);
  const profileBloc = useBloc(ProfileBloc);
  const cleaner = useDataCleaner();
  const { theme } = useKitTheme();
  // The colour is adjusted against the page background, so it stays readable in any theme. The
  // "not confirmed" button and the delete icon share it.
  const warning = ensureContrast(NOT_CONFIRMED_COLOR, theme.scaffoldBackgroundColor);
  const label = { fontSize: 12, margin: 0 } as const;
  const external = profile.externalLoginType;
  // Only a profile without an external login gets the button to change its e-mail. The "not
  // confirmed" button doesn't depend on this: it appears whenever `emailConfirmed` is anything but
  // true, undefined included.
  const own = !profile.hasExternalLogin;
  // Both sections have an "Edit" button: each is named with its section's heading.
  const emailHeading = useId();
  const passwordHeading = useId();

  const resend = async () => {
    const send = await Dialogs.showConfirm(dialogs, {
      dialogText: loginTexts.get('signUpPageEmailNotConfirmMessage'),
      acceptButtonText: loginTexts.get('signUpPageEmailNotConfirmButtonSend'),
    });
    if (send) emailConfirm.add(new EmailConfirmSendPressed());
  };
  // Asks up to three questions. No to the first changes nothing. Yes, then no to erasing, signs
  // out and keeps the device's data. Yes to both asks for a last confirmation before the data is
  // erased.
  const exit = async () => {
    const leave = await Dialogs.showConfirm(dialogs, {
      dialogText: texts.profilePageExitAlertContent,
      acceptButtonText: texts.profilePageExitAlertOkLabel,
      cancelButtonText: texts.profilePageExitAlertNoLabel,
    });
    if (!leave) return;
    if (await Dialogs.showYesNoConfirm(dialogs, texts.clearDataOnExitProfileConfirm)) {
      const erase = await Dialogs.showConfirm(dialogs, {
        dialogText: cleanerTexts.dataCleanerConfirm,
        acceptButtonText: dialogs.texts.buttonDelete,
      });
      // Refusing the last confirmation cancels the whole exit: the user stays signed in, and it
      // does not fall back to a plain sign-out.
      if (!erase) return;
      // Added before the cleaning starts, so the page is told to cover its content before the data
      // under it goes. This branch sends no sign-out event itself.
      profileBloc.add(new ProfileDataClearPressed());
      cleaner.clean();
    } else {
      session.add(new UserSessionSignedOut(false));
    }
  };

  // The column is at least as high as the scroll area, and the growing empty block near its end
  // pushes the removal button to the bottom. With longer content that block shrinks to nothing and
  // the button simply follows the rest.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: '16px 16px max(16px, env(safe-area-inset-bottom))',
      }}
    >
      {external !== undefined && (
        <section style={{ marginBottom: 40 }}>
          <h2 style={label}>{texts.profilePageNameText}</h2>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, marginTop: 10, fontSize: 18 }}>
            <ExternalIcon type={external} size={25} />
            <span>{profile.fullName ?? texts.profileExternalLoginDummy}</span>
          </div>
        </section>
      )}
      {profile.email !== undefined && (
        <section style={{ marginBottom: 30, maxWidth: '100%' }} data-testid="profile-email">
          <h2 id={emailHeading} style={label}>
            {texts.profilePageEmailText}
          </h2>
          <p
            style={{
              margin: '14px 0 0',
              fontSize: 18,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {profile.email}
          </p>
          <div style={{ display: 'flex', gap: 30, marginTop: 4 }}>
            {profile.emailConfirmed !== true && (
              <UITextButton
                text={loginTexts.get('profileNotConfirmed')}
                fontSize={14}
                color={warning}
                onPressed={() => void resend()}
              />
            )}
            {own && (
              <UITextButton
                text={texts.profilePageChangeButtonText}
                fontSize={14}
                subjectId={emailHeading}
                onPressed={() => void navigator.push(LOGIN_ROUTE_NAMES.changeEmail)}
              />
            )}
          </div>
        </section>
      )}
      {profile.hasPassword && (
        <section style={{ marginBottom: 40 }}>
          <h2 id={passwordHeading} style={{ ...label, fontSize: 18, fontWeight: 'normal' }}>
            {texts.profilePagePassText}
          </h2>
          <div style={{ marginTop: 5 }}>
            <UITextButton
              text={texts.profilePageChangeButtonText}
              fontSize={14}
              subjectId={passwordHeading}
              onPressed={() => void navigator.push(LOGIN_ROUTE_NAMES.changePassword)}
            />
          </div>
        </section>
      )}
      {profile.id !== undefined && <p style={{ margin: '0 0 30px' }}>{texts.getProfileId(profile.id)}</p>}
      <div style={{ marginBottom: 10 }}>
        <UITextButton
          text={texts.profilePageExitButtonText}
          fontSize={16}
          upperCase
          danger
          onPressed={() => void exit()}
        />
      </div>
      <div style={{ flex: 1 }} />
      <RemoveProfile label={loginTexts.get('profileRemoveTitle')}>
        <LoginIcon asset="assets/icons/delete.svg" size={28} color={warning} />
      </RemoveProfile>
    </div>
  );
}
