// E-mail confirmation: the "confirm" link hands its key to this bloc. A signed-in user's e-mail is
// confirmed at once; a signed-out user's key waits for the next sign-in. The profile screens show
// the outcomes and send the events that close them.

import type { AppLink, AppLinkContext, AppLinksDelegate } from '../../app_links';
import {
  UserSessionEmailConfirmed,
  UserSessionSignInSuccess,
  type LoginUserProfileRepository,
  type UserSessionEvent,
  type UserSessionState,
} from '../../login';
import { Bloc, type BlocOptions, type StateSource } from '../../zelto_bloc';
import type { Logging } from '../../zelto_lib';
import type { RemoteFailure } from '../../zelto_remote_error';
import { LOGIN_ROUTE_NAMES, untilHome } from '../login_route_names';
import { contextUnmountedError } from '../login_utils';

export class EmailConfirmLinkHandled {
  constructor(readonly key: string) {}
}
export class EmailConfirmUserAuthorized {
  constructor(readonly key: string) {}
}
export class EmailConfirmSendPressed {}
export class EmailConfirmSendDialogShown {}
export class EmailConfirmResultHandled {}
export type EmailConfirmEvent =
  | EmailConfirmLinkHandled
  | EmailConfirmUserAuthorized
  | EmailConfirmSendPressed
  | EmailConfirmSendDialogShown
  | EmailConfirmResultHandled;

export abstract class EmailConfirmState {}
export class EmailConfirmInitial extends EmailConfirmState {}
/**
 * The waiting key is kept here and nowhere else in the bloc: a second link replaces it with its
 * own, and any later state drops it.
 */
export class EmailConfirmWaitAuthInProgress extends EmailConfirmState {
  constructor(readonly key: string) {
    super();
  }
}
export class EmailConfirmSuccess extends EmailConfirmState {}
export class EmailConfirmFailure extends EmailConfirmState {
  constructor(readonly error: RemoteFailure) {
    super();
  }
}
export class EmailConfirmInProgress extends EmailConfirmState {}
export class EmailConfirmReady extends EmailConfirmState {}

type ProfileCalls = Pick<LoginUserProfileRepository, 'getProfile' | 'confirmEmail' | 'sendConfirmEmailLink'>;

export interface EmailConfirmBlocOptions extends BlocOptions {
  readonly profileRepository: ProfileCalls;
  readonly userSessionBloc: StateSource<UserSessionState> & { add(event: UserSessionEvent): void };
  readonly appLinks?: { addDelegate(delegate: AppLinksDelegate): void };
}

export class EmailConfirmBloc extends Bloc<EmailConfirmEvent, EmailConfirmState> {
  private readonly stopWatching: () => void;

  constructor(private readonly options: EmailConfirmBlocOptions) {
    super(new EmailConfirmInitial(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
    // A sign-in matters only while a key is waiting. The key is read from the state at that moment
    // and sent as an event, so the confirmation runs through `mapEventToState` and its outcome is
    // published like that of any other event.
    this.stopWatching = options.userSessionBloc.subscribe((session) => {
      if (
        session instanceof UserSessionSignInSuccess &&
        this.state instanceof EmailConfirmWaitAuthInProgress
      ) {
        this.add(new EmailConfirmUserAuthorized(this.state.key));
      }
    });
    options.appLinks?.addDelegate(new EmailConfirmDelegate(this, options.profileRepository, this.logging));
  }

  override async close(): Promise<void> {
    // Before the base class closes, so a sign-in during the shutdown cannot add an event to a
    // closing bloc.
    this.stopWatching();
    await super.close();
  }

  private async *mapEventToState(event: EmailConfirmEvent): AsyncGenerator<EmailConfirmState> {
    const { profileRepository, userSessionBloc } = this.options;
    if (event instanceof EmailConfirmLinkHandled) {
      // The profile is asked for with each link, as the user may have signed in or out since the
      // last one. Nothing is published while the server is being asked.
      if ((await profileRepository.getProfile()).isAuthorized) yield await this.confirm(event.key);
      else yield new EmailConfirmWaitAuthInProgress(event.key);
    } else if (event instanceof EmailConfirmUserAuthorized) {
      yield await this.confirm(event.key);
    } else if (event instanceof EmailConfirmSendPressed) {
      const result = await profileRepository.sendConfirmEmailLink();
      // `EmailConfirmInProgress` is published after the server accepted the request for a mail,
      // not while it runs; the confirmation itself still needs the key from the link.
      yield result.ok ? new EmailConfirmInProgress() : new EmailConfirmFailure(result);
    } else if (event instanceof EmailConfirmSendDialogShown) {
      yield new EmailConfirmReady();
    } else if (event instanceof EmailConfirmResultHandled) {
      // The session learns of the confirmation here, when the outcome is closed, not when
      // `EmailConfirmSuccess` is published.
      userSessionBloc.add(new UserSessionEmailConfirmed());
      yield new EmailConfirmReady();
    }
  }

  private async confirm(key: string): Promise<EmailConfirmState> {
    const result = await this.options.profileRepository.confirmEmail(key);
    return result.ok ? new EmailConfirmSuccess() : new EmailConfirmFailure(result);
  }
}

/** The "confirm" link: its key goes to the bloc, then the user to the profile or to sign-in. */
export class EmailConfirmDelegate implements AppLinksDelegate {
  readonly route = 'confirm';

  constructor(
    private readonly bloc: { add(event: EmailConfirmEvent): void },
    private readonly profileRepository: Pick<LoginUserProfileRepository, 'getProfile'>,
    private readonly logging: Logging,
  ) {}

  async handleLink(context: AppLinkContext, link: AppLink): Promise<void> {
    // A link without arguments, or with an empty list, has no key and is dropped before it reaches
    // the bloc or moves the user.
    const key = link.arguments?.[0];
    if (key === undefined) return;
    // Sent before the wait and the check of the view, so the key counts even if the navigation
    // below is skipped.
    this.bloc.add(new EmailConfirmLinkHandled(key));
    const profile = await this.profileRepository.getProfile();
    const { navigator, route } = context;
    // The view may have gone while the profile was read. A context without a route passes, as
    // there is nothing to check; one whose route is no longer active stops here.
    if (navigator === undefined || (route !== undefined && !route.isActive)) {
      await contextUnmountedError(this.logging, 'navigate to profile');
      return;
    }
    if (profile.isAuthorized) {
      // The profile page shows the outcome itself when the link was taken there.
      if (route?.name !== LOGIN_ROUTE_NAMES.profile) void navigator.push(LOGIN_ROUTE_NAMES.profile);
    } else {
      // First back as far as `untilHome` allows, then sign-in on top, so pages opened above that
      // point do not stay beneath it.
      navigator.popUntil(untilHome);
      void navigator.push(LOGIN_ROUTE_NAMES.signIn);
    }
  }
}
