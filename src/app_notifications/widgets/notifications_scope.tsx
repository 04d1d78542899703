// The door through which a screen hands notification requests to the scheduling bloc. Requests
// wait in the screen's queue until the permission flow has ended; on success they go on in
// order. On failure only their cancellations go on: a note that was removed or completed loses
// its alarms whether or not notifications are allowed. The scope also shows the permission
// offers the flow asks for, and tells the flow when the app returns to the foreground.

import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../zelto_bloc';
import { useLogging } from '../../zelto_lib';
import {
  AppNotificationsInfoChanged,
  AppNotificationsPermissionsGranted,
  cancellationsOf,
  needExactAlarmPermission,
  type AppNotificationsInfoEvent,
} from '../blocs/app_notifications/app_notifications_events';
import {
  NotificationsPermissionsBloc,
  NotificationsPermissionsOpenSettingsAccepted,
  NotificationsPermissionsOpenSettingsCanceled,
  NotificationsPermissionsRequestAccepted,
  NotificationsPermissionsRequestDeclined,
  NotificationsPermissionsRequestFailure,
  NotificationsPermissionsRequestInProgress,
  NotificationsPermissionsRequestSuccess,
  type NotificationsPermissionsState,
  type NotificationsPermissionsType,
} from '../blocs/notifications_permissions/notifications_permissions_bloc';
import {
  useAppNotificationsLocalizations,
  type AppNotificationsLocalizations,
} from '../l10n/app_notifications_localizations';
import type { NotificationInfo } from '../models/notification_info';
import type { NotificationPermissions, PermissionStatus } from '../permissions/notification_permissions';
import { AppNotificationsRepository } from '../repositories/app_notifications_repository';
import { useAppNotificationsServices, type AppNotificationsServices } from './app_notifications_context';

export interface NotificationsScopeState {
  /** Queues the entity's request and settles the permission without insisting. */
  setupFor(info: NotificationInfo): void;
  /** Queues a request made elsewhere (the reminder scheduler's lists). */
  enqueue(event: AppNotificationsInfoEvent): void;
  /** Hands the request's cancellations on at once: removing alarms needs no permission. */
  cancelFor(info: NotificationInfo): void;
  /**
   * Whether the app may post notifications; `ask` offers them even after a refusal, `silent`
   * offers nothing (queued requests then go on only if notifications are allowed already).
   */
  requestNotificationsPermissions(ask: boolean, silent?: boolean): Promise<boolean>;
  requestExactAlarmPermission(): Promise<boolean>;
  readonly permissionsBloc: NotificationsPermissionsBloc;
}

const ScopeContext = createContext<NotificationsScopeState | undefined>(undefined);
ScopeContext.displayName = 'NotificationsScope';

/** `NotificationsScope.maybeOf(context)`. */
export function useMaybeNotificationsScope(): NotificationsScopeState | undefined {
  return useContext(ScopeContext);
}

class ScopeHandle implements NotificationsScopeState {
  readonly queue: AppNotificationsInfoEvent[] = [];

  constructor(
    readonly services: AppNotificationsServices,
    readonly permissionsBloc: NotificationsPermissionsBloc,
  ) {}

  setupFor(info: NotificationInfo): void {
    this.enqueue(new AppNotificationsInfoChanged(info));
    void this.requestNotificationsPermissions(false);
  }

  enqueue(event: AppNotificationsInfoEvent): void {
    this.queue.push(event);
  }

  cancelFor(info: NotificationInfo): void {
    const cancel = cancellationsOf(new AppNotificationsInfoChanged(info));
    if (cancel !== undefined) this.services.bloc.add(cancel as AppNotificationsInfoChanged);
  }

  flush(granted: boolean): void {
    const events = this.queue.splice(0);
    if (granted) this.services.bloc.add(new AppNotificationsPermissionsGranted());
    for (const event of events) {
      const forwarded = granted ? event : cancellationsOf(event);
      if (forwarded !== undefined) this.services.bloc.add(forwarded as AppNotificationsInfoChanged);
    }
  }

  requestNotificationsPermissions(ask: boolean, silent = false): Promise<boolean> {
    this.permissionsBloc.requested(ask, needExactAlarmPermission(this.queue), undefined, silent);
    return this.outcome((s) => s.hasNotificationPermissions);
  }

  requestExactAlarmPermission(): Promise<boolean> {
    this.permissionsBloc.requested(true, true, 'exactAlarm');
    return this.outcome((s) => s.hasExactAlarmPermissions);
  }

  private outcome(pick: (s: NotificationsPermissionsRequestSuccess) => boolean): Promise<boolean> {
    const bloc = this.permissionsBloc;
    if (bloc.state instanceof NotificationsPermissionsRequestSuccess)
      return Promise.resolve(pick(bloc.state));
    return new Promise((resolve) => {
      let stop: () => void = () => undefined;
      const end = (value: boolean) => {
        stop();
        this.pending.delete(closed);
        resolve(value);
      };
      const closed = () => end(false);
      this.pending.add(closed);
      stop = bloc.subscribe((state) => {
        if (state instanceof NotificationsPermissionsRequestSuccess) end(pick(state));
        else if (state instanceof NotificationsPermissionsRequestFailure) end(false);
      });
    });
  }

  /**
   * The screen is gone (the editor leaves right after it handed its note over). Whoever still
   * waits hears "not allowed"; what still waits in the queue goes on as the permission stands now,
   * since no offer can be shown any more: all of it when notifications are allowed, otherwise its
   * cancellations.
   */
  dispose(): void {
    for (const closed of [...this.pending]) closed();
    if (this.queue.length === 0) return;
    void this.services.permissions
      .notificationStatus()
      .catch(() => 'denied' as const)
      .then((status) => this.flush(status === 'granted'));
  }

  private readonly pending = new Set<() => void>();
}

/** Shows one offer of the permission flow; the host draws it in its own dialogs. */
export interface PermissionOfferPresenter {
  /**
   * A question with two buttons; true only for the accept button (the back action declines).
   * `onAccept` runs inside the accept button's handler, before the dialog closes.
   */
  confirm(
    text: string,
    acceptText: string,
    cancelText: string | undefined,
    onAccept: (() => void) | undefined,
  ): Promise<boolean>;
}

export interface NotificationsScopeProps {
  /** The host's text of the offer to turn notifications on. */
  readonly offerText: string;
  readonly presenter: PermissionOfferPresenter;
  readonly children?: ReactNode;
}

export function NotificationsScope({ offerText, presenter, children }: NotificationsScopeProps): ReactNode {
  const services = useAppNotificationsServices();
  const logging = useLogging();
  useEffect(() => {
    if (services === undefined) void logging?.info('[notifications] no notifications root above a scope');
  }, [services, logging]);
  if (services === undefined) return children;
  return (
    <ScopeWithServices services={services} offerText={offerText} presenter={presenter}>
      {children}
    </ScopeWithServices>
  );
}

function ScopeWithServices({
  services,
  offerText,
  presenter,
  children,
}: NotificationsScopeProps & { readonly services: AppNotificationsServices }): ReactNode {
  return (
    <BlocProvider
      type={NotificationsPermissionsBloc}
      create={() =>
        new NotificationsPermissionsBloc({
          repository: AppNotificationsRepository.of(services.database),
          permissions: services.permissions,
        })
      }
    >
      <ScopeView services={services} offerText={offerText} presenter={presenter}>
        {children}
      </ScopeView>
    </BlocProvider>
  );
}

function ScopeView({
  services,
  offerText,
  presenter,
  children,
}: NotificationsScopeProps & { readonly services: AppNotificationsServices }): ReactNode {
  const bloc = useBloc(NotificationsPermissionsBloc);
  const handle = useMemo(() => new ScopeHandle(services, bloc), [services, bloc]);
  useEffect(() => () => handle.dispose(), [handle]);
  useEffect(() => services.onResumed(() => bloc.appResumed()), [services, bloc]);
  const texts = useAppNotificationsLocalizations();
  const offers = useMemo(
    () => new PermissionOffers(presenter, texts, services.permissions, offerText),
    [presenter, texts, services.permissions, offerText],
  );

  useBlocListener(bloc, (state: NotificationsPermissionsState) => {
    if (state instanceof NotificationsPermissionsRequestInProgress) {
      if (state.stage === 'askForTurnOn') void offers.offerTurnOn(bloc, state.type);
      else if (state.stage === 'offerTurnOnInSettings') void offers.offerSettings(bloc, state.type);
    } else if (state instanceof NotificationsPermissionsRequestSuccess) {
      handle.flush(true);
    } else if (state instanceof NotificationsPermissionsRequestFailure) {
      handle.flush(false);
    }
  });
  return <ScopeContext.Provider value={handle}>{children}</ScopeContext.Provider>;
}

/** The four offers of the permission flow, as confirmation dialogs. */
class PermissionOffers {
  constructor(
    private readonly presenter: PermissionOfferPresenter,
    private readonly texts: AppNotificationsLocalizations,
    private readonly permissions: NotificationPermissions,
    private readonly offerText: string,
  ) {}

  async offerTurnOn(bloc: NotificationsPermissionsBloc, type: NotificationsPermissionsType): Promise<void> {
    let request: Promise<PermissionStatus> | undefined;
    const accepted = await this.confirm(
      type === 'exactAlarm' ? this.texts.requestExactAlarmPermissionsMsg : this.offerText,
      this.texts.get('turnOnNow'),
      this.texts.get('turnOnLater'),
      // A browser shows its own question only from inside the user's tap, so the request starts
      // in the button's handler and the flow takes its answer.
      type === 'notifications'
        ? () => {
            request = this.permissions.requestNotifications();
          }
        : undefined,
    );
    bloc.add(
      accepted
        ? new NotificationsPermissionsRequestAccepted(type, request)
        : new NotificationsPermissionsRequestDeclined(type),
    );
  }

  async offerSettings(bloc: NotificationsPermissionsBloc, type: NotificationsPermissionsType): Promise<void> {
    const text =
      type === 'exactAlarm'
        ? this.texts.enableExactAlarmsInSettingMessage
        : `${this.texts.get('enablePermissionsInSettingMessage')}\n${this.texts.get('webSettingsInstructions')}`;
    const accepted = await this.confirm(text, this.texts.get('openSettingsBtn'), undefined, undefined);
    bloc.add(
      accepted
        ? new NotificationsPermissionsOpenSettingsAccepted(type)
        : new NotificationsPermissionsOpenSettingsCanceled(type),
    );
  }

  private confirm(
    text: string,
    acceptText: string,
    cancelText: string | undefined,
    onAccept: (() => void) | undefined,
  ): Promise<boolean> {
    return this.presenter.confirm(text, acceptText, cancelText, onAccept);
  }
}
