// Settles, one request at a time, whether the app may post notifications and (where the platform
// asks for it) schedule exact alarms: when to offer turning a permission on, when to ask the
// system, when to offer the settings instead, and when to give up. It shows nothing itself: the
// notifications scope shows the offers its states ask for and feeds the answers back. Declining
// the offer is remembered, so requests made in the background ("ask" clear) then fail silently.

import { Bloc, type BlocOptions } from '../../../zelto_bloc';
import type { NotificationPermissions, PermissionStatus } from '../../permissions/notification_permissions';
import type { AppNotificationsRepository } from '../../repositories/app_notifications_repository';

export type NotificationsPermissionsType = 'notifications' | 'exactAlarm';

/**
 * The usual path runs from left to right: the app's own offer, the system's question, then, if the
 * answer is not "granted", the settings offer and the wait for the user to come back. A status
 * that is already refused for good skips the system's question.
 */
export type NotificationsPermissionsRequestStage =
  'askForTurnOn' | 'requestInProgress' | 'offerTurnOnInSettings' | 'waitReturnFromSettings';

export class NotificationsPermissionsInitial {}

/**
 * Doubles as the lock on the flow: while it is the current state new requests are dropped, and its
 * type and stage decide which answers count.
 */
export class NotificationsPermissionsRequestInProgress {
  constructor(
    readonly type: NotificationsPermissionsType,
    readonly stage: NotificationsPermissionsRequestStage,
  ) {}
}

/**
 * Success does not mean that both flags are true. A request that merely prefers exact alarms can
 * end with true and false.
 */
export class NotificationsPermissionsRequestSuccess {
  constructor(
    readonly hasNotificationPermissions: boolean,
    readonly hasExactAlarmPermissions: boolean,
  ) {}
}

export class NotificationsPermissionsRequestFailure {}

export type NotificationsPermissionsState =
  | NotificationsPermissionsInitial
  | NotificationsPermissionsRequestInProgress
  | NotificationsPermissionsRequestSuccess
  | NotificationsPermissionsRequestFailure;

/**
 * With a type given, `withExactAlarm` is not looked at: exact alarms are then checked in any case.
 */
export class NotificationsPermissionsRequested {
  constructor(
    readonly ask: boolean,
    readonly withExactAlarm: boolean,
    readonly type?: NotificationsPermissionsType,
    /** Never offer anything: succeed only with what is allowed already. */
    readonly silent = false,
  ) {}
}

export class NotificationsPermissionsRequestAccepted {
  /** `request`: the system request the offer's click handler already started (a browser may
   * only ask from inside the user's tap). */
  constructor(
    readonly type: NotificationsPermissionsType,
    readonly request?: Promise<PermissionStatus>,
  ) {}
}

export class NotificationsPermissionsRequestDeclined {
  constructor(readonly type: NotificationsPermissionsType) {}
}

export class NotificationsPermissionsOpenSettingsAccepted {
  constructor(readonly type: NotificationsPermissionsType) {}
}

export class NotificationsPermissionsOpenSettingsCanceled {
  constructor(readonly type: NotificationsPermissionsType) {}
}

export class NotificationsPermissionsAppResumed {}

export type NotificationsPermissionsEvent =
  | NotificationsPermissionsRequested
  | NotificationsPermissionsRequestAccepted
  | NotificationsPermissionsRequestDeclined
  | NotificationsPermissionsOpenSettingsAccepted
  | NotificationsPermissionsOpenSettingsCanceled
  | NotificationsPermissionsAppResumed;

/**
 * What the handlers need to remember of a request between its start and its end, since the answers
 * arrive as separate events.
 */
interface CurrentRequest {
  readonly ask: boolean;
  readonly silent: boolean;
  /**
   * When true, going without exact alarms ends the request in failure; when false, it ends in
   * success with the exact alarm flag false.
   */
  readonly exactAlarmRequired: boolean;
  readonly checkExactAlarm: boolean;
}

export interface NotificationsPermissionsBlocOptions extends BlocOptions {
  readonly repository: AppNotificationsRepository;
  readonly permissions: NotificationPermissions;
}

type Out = AsyncGenerator<NotificationsPermissionsState>;

export class NotificationsPermissionsBloc extends Bloc<
  NotificationsPermissionsEvent,
  NotificationsPermissionsState
> {
  private readonly repository: AppNotificationsRepository;
  private readonly permissions: NotificationPermissions;
  /**
   * Set when a request is taken up and cleared when it succeeds or fails. The helpers below read
   * it with "!", so they may run only between those two points.
   */
  private request: CurrentRequest | undefined;

  constructor(options: NotificationsPermissionsBlocOptions) {
    super(new NotificationsPermissionsInitial(), options);
    this.repository = options.repository;
    this.permissions = options.permissions;
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  requested(
    ask: boolean,
    withExactAlarm: boolean,
    type?: NotificationsPermissionsType,
    silent = false,
  ): void {
    this.add(new NotificationsPermissionsRequested(ask, withExactAlarm, type, silent));
  }

  /**
   * May be called on each return to the foreground: it has an effect only while the bloc waits for
   * the user to come back from the settings.
   */
  appResumed(): void {
    this.add(new NotificationsPermissionsAppResumed());
  }

  private async *mapEventToState(event: NotificationsPermissionsEvent): Out {
    if (event instanceof NotificationsPermissionsRequested) {
      // Dropped without a state of its own: the caller sees the running request end instead.
      if (this.state instanceof NotificationsPermissionsRequestInProgress) return;
      // Separates this request from the last one, so a failure after a failure still shows as a
      // new outcome.
      yield new NotificationsPermissionsInitial();
      // For example, requested(false, true) gives exactAlarmRequired false and checkExactAlarm
      // true: exact alarms are looked at but may be missing. requested(true, false, 'exactAlarm')
      // makes both true.
      this.request = {
        ask: event.ask && !event.silent,
        silent: event.silent,
        exactAlarmRequired: event.type !== undefined ? event.ask : false,
        checkExactAlarm: event.type !== undefined ? true : event.withExactAlarm,
      };
      // A request for exact alarms alone skips the notification offer; undefined leaves the
      // notification status to be read at the end.
      if (event.type === 'exactAlarm') yield* this.checkAndAskExact(undefined);
      else yield* this.checkAndAskNotifications();
      return;
    }
    if (this.request === undefined) return;
    const state = this.state;
    if (!(state instanceof NotificationsPermissionsRequestInProgress)) return;
    if (event instanceof NotificationsPermissionsAppResumed) {
      if (state.stage !== 'waitReturnFromSettings') return;
      yield* state.type === 'exactAlarm' ? this.afterExactRequest() : this.afterNotificationRequest();
      return;
    }
    // An answer about one permission must not move an offer for the other.
    if (event.type !== state.type) return;
    if (event instanceof NotificationsPermissionsRequestAccepted) {
      // Each answer fits one stage only, so a repeated tap that arrives after the flow has moved
      // on does nothing.
      if (state.stage !== 'askForTurnOn') return;
      if (event.type === 'exactAlarm') yield* this.checkAndRequestExact();
      else yield* this.checkAndRequestNotifications(event.request);
    } else if (event instanceof NotificationsPermissionsRequestDeclined) {
      if (state.stage !== 'askForTurnOn') return;
      yield* this.handleCancel(event.type);
    } else if (event instanceof NotificationsPermissionsOpenSettingsCanceled) {
      if (state.stage !== 'offerTurnOnInSettings') return;
      yield* this.handleCancel(event.type);
    } else if (event instanceof NotificationsPermissionsOpenSettingsAccepted) {
      if (state.stage !== 'offerTurnOnInSettings') return;
      if (event.type === 'exactAlarm') {
        // Only a refusal for good needs the settings. With other statuses the system can still be
        // asked, so the flow goes back to a request.
        if ((await this.permissions.exactAlarmStatus()) === 'permanentlyDenied')
          yield* this.openSettings('exactAlarm');
        else yield* this.checkAndRequestExact();
      } else {
        yield* this.openSettings('notifications');
      }
    }
  }

  private async notificationsAllowed(): Promise<boolean> {
    return (await this.permissions.notificationStatus()) === 'granted';
  }

  private async exactAllowed(): Promise<boolean> {
    // Where the platform asks for no such permission it counts as allowed, and its status is not
    // read.
    if (await this.permissions.exactAlarmNotRequired()) return true;
    return (await this.permissions.exactAlarmStatus()) === 'granted';
  }

  private async *checkAndAskNotifications(): Out {
    if (await this.notificationsAllowed()) {
      yield* this.notificationsGranted();
      return;
    }
    // A background request offers nothing after the offer was declined once, nor where this
    // browser has no notifications at all (nothing the user could turn on).
    const request = this.request!;
    // The order keeps the reads few: a silent request needs none, and the stored settings are read
    // only for a background request whose status is not "restricted". A request with "ask" set
    // goes straight to the offer.
    if (
      request.silent ||
      (!request.ask &&
        ((await this.permissions.notificationStatus()) === 'restricted' ||
          (await this.repository.getSettings()).isEnableOfferDeclined))
    ) {
      yield* this.declined();
      return;
    }
    yield new NotificationsPermissionsRequestInProgress('notifications', 'askForTurnOn');
  }

  /**
   * `notifications` is true when that permission was just confirmed, and undefined when it was not
   * checked on the way here.
   */
  private async *checkAndAskExact(notifications: boolean | undefined): Out {
    if (await this.exactAllowed()) {
      yield* this.granted(notifications, true);
    } else if (this.request!.ask) {
      yield new NotificationsPermissionsRequestInProgress('exactAlarm', 'askForTurnOn');
    } else if (this.request!.exactAlarmRequired) {
      // Reached when a typed request has both "ask" and "silent" set: "silent" turns the stored
      // `ask` off, while exactAlarmRequired stays true.
      yield* this.declined();
    } else {
      yield* this.granted(notifications, false);
    }
  }

  private async *notificationsGranted(): Out {
    // With undefined the exact alarm status is still read and reported in the success state, but
    // it leads to no offer.
    if (this.request!.checkExactAlarm) yield* this.checkAndAskExact(true);
    else yield* this.granted(true, undefined);
  }

  private async *granted(notifications: boolean | undefined, exact: boolean | undefined): Out {
    // Only undefined causes a read. A false passed in stays false, which is how a declined exact
    // alarm is reported.
    const hasNotifications = notifications ?? (await this.notificationsAllowed());
    const hasExact = exact ?? (await this.exactAllowed());
    yield new NotificationsPermissionsRequestSuccess(hasNotifications, hasExact);
    // Cleared before the closing Initial, so that an answer arriving late finds no request to act
    // on.
    this.request = undefined;
    yield new NotificationsPermissionsInitial();
  }

  /**
   * Unlike a success, this is not followed by Initial: the failure stays the current state until
   * the next request begins.
   */
  private async *declined(): Out {
    this.request = undefined;
    yield new NotificationsPermissionsRequestFailure();
  }

  private async *checkAndRequestExact(): Out {
    // Checked again, because the permission may have been turned on while the offer was on screen.
    if (await this.exactAllowed()) {
      yield* this.granted(undefined, true);
      return;
    }
    yield new NotificationsPermissionsRequestInProgress('exactAlarm', 'requestInProgress');
    yield* this.afterExactRequest(await this.permissions.requestExactAlarm());
  }

  private async *checkAndRequestNotifications(started?: Promise<PermissionStatus>): Out {
    const status = await this.permissions.notificationStatus();
    if (status === 'granted') {
      // The request started by the tap is no longer needed, but it is awaited and its rejection
      // swallowed, so that it does not surface as an unhandled one.
      await started?.catch(() => undefined);
      yield* this.notificationsGranted();
    } else if (status === 'denied') {
      yield new NotificationsPermissionsRequestInProgress('notifications', 'requestInProgress');
      // A request already started is used instead of asking twice. If it rejects, that counts as
      // "denied", and the flow goes on to the settings offer rather than breaking off.
      const answer = await (started ?? this.permissions.requestNotifications()).catch(
        () => 'denied' as PermissionStatus,
      );
      yield* this.afterNotificationRequest(answer);
    } else if (status === 'restricted' || status === 'permanentlyDenied') {
      await started?.catch(() => undefined);
      yield new NotificationsPermissionsRequestInProgress('notifications', 'offerTurnOnInSettings');
    }
    // Limited and provisional: no browser reports them for notifications; the request waits.
  }

  /**
   * Without a status, as after a return from the settings, the current one is read. Anything but
   * "granted" leads to the settings offer, never back to the first one.
   */
  private async *afterNotificationRequest(status?: PermissionStatus): Out {
    const answer = status ?? (await this.permissions.notificationStatus());
    if (answer === 'granted') yield* this.notificationsGranted();
    else yield new NotificationsPermissionsRequestInProgress('notifications', 'offerTurnOnInSettings');
  }

  private async *afterExactRequest(status?: PermissionStatus): Out {
    const answer = status ?? (await this.permissions.exactAlarmStatus());
    if (answer === 'granted') yield* this.granted(undefined, true);
    else yield new NotificationsPermissionsRequestInProgress('exactAlarm', 'offerTurnOnInSettings');
  }

  private async *handleCancel(type: NotificationsPermissionsType): Out {
    if (type === 'exactAlarm') {
      // Declining exact alarms is not stored. It fails a request that required them; otherwise the
      // request succeeds with that flag false.
      if (this.request!.exactAlarmRequired) yield* this.declined();
      else yield* this.granted(undefined, false);
      return;
    }
    const settings = await this.repository.getSettings();
    if (!settings.isEnableOfferDeclined) await this.repository.saveSettings(settings.copyWith());
    yield* this.declined();
  }

  private async *openSettings(type: NotificationsPermissionsType): Out {
    // Emitted before the settings open, so the stage is already right when the app comes back.
    yield new NotificationsPermissionsRequestInProgress(type, 'waitReturnFromSettings');
    // When the settings did open, the flow pauses here until appResumed. When they could not, no
    // return will follow, so the status is checked at once: if still "denied", the settings offer
    // shows again.
    if (await this.permissions.openSettings()) return;
    yield* type === 'exactAlarm' ? this.afterExactRequest() : this.afterNotificationRequest();
  }
}
