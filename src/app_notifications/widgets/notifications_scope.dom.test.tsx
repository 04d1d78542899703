/*
 * Mounts a screen inside a notifications scope, with the root above it, and judges permission
 * handling by the alarm rows left in the database. A request goes from the captured scope handle
 * into its queue, through the permission flow, and on to the scheduling bloc. Offers come back
 * through a presenter that parks each question in module variables for a small dialog to draw.
 * Those variables are shared by the tests and the components, so the handle and the open question
 * are reset before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNotesFixture, type NotesFixture } from '../../notes_core/node';
import { NavigatorState, NavigatorView } from '../../zelto_lib';
import { ManualScheduler } from '../../zt_sync/node';
import { AndroidNotificationChannel } from '../adapters/local_notifications_adapter';
import type { NotificationDisplay } from '../adapters/notification_display';
import { NotificationInfo } from '../models/notification_info';
import { AndroidNotifySettings, NotifySettings } from '../models/notify_settings';
import { NotificationsSettings } from '../models/notifications_settings';
import { FakeNotificationPermissions } from '../permissions/notification_permissions';
import { AppNotificationsRepository } from '../repositories/app_notifications_repository';
import { AppNotifications } from './app_notifications';
import {
  NotificationsScope,
  useMaybeNotificationsScope,
  type NotificationsScopeState,
  type PermissionOfferPresenter,
} from './notifications_scope';

afterEach(cleanup);

const settings = new NotifySettings(
  new AndroidNotifySettings(
    [new AndroidNotificationChannel('Reminders', 'Reminders', '')],
    'i',
    0,
    'l',
    'max',
    'high',
    0,
  ),
  false,
);
const display: NotificationDisplay = {
  show: async () => true,
  close: async () => undefined,
  closeAll: async () => undefined,
};

let f: NotesFixture;
let permissions: FakeNotificationPermissions;
let scope: NotificationsScopeState | undefined;

/**
 * The start lies one hour after the fixture's present time, so the alarm is still ahead when the
 * rows are read. With `enabled` false the same entity's request serves as its cancellation.
 */
const info = (id: string, enabled: boolean) =>
  new NotificationInfo({
    notifyAndroidChannelId: 'Reminders',
    notifyTitle: 'Reminder',
    notifyText: id,
    notifyEntityType: 'Task',
    notifyEntityId: id,
    notifyStartDate: new Date(f.clock.now().getTime() + 3_600_000),
    notifyPeriodType: 'noRepeat',
    androidScheduleMode: 'exact',
    isNotifyEnabled: enabled,
  });

/**
 * Ordering by id lets the first test compare the rows with the order of the calls.
 */
const rows = () =>
  f.database.invoke((db) =>
    db.query<{ entityId: string }>('SELECT entityId FROM app_notifications_data ORDER BY id'),
  );
/**
 * Database, permission flow and React take turns here, so one flush is not enough. Ten rounds of
 * 10 ms, each in its own `act`, let a state change start further work that a later round picks up.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
};

/** The offer as a plain dialog with the two buttons. */
const presenter: PermissionOfferPresenter = {
  confirm: (text, accept, cancel) =>
    new Promise((resolve) => {
      // The promise stays open until a button calls the stored `resolve`. The settings offer
      // passes no cancel text, hence the fallback label.
      answer = { text, resolve, accept, cancel: cancel ?? 'Cancel' };
      rerenderOffer?.();
    }),
};
let answer: { text: string; accept: string; cancel: string; resolve: (yes: boolean) => void } | undefined;
let rerenderOffer: (() => void) | undefined;

function Offer() {
  const [, setTick] = useState(0);
  // `answer` lives outside React, so changing it draws nothing by itself; a new tick value forces
  // the render.
  rerenderOffer = () => setTick((t) => t + 1);
  if (answer === undefined) return null;
  // The buttons keep this question in a local, because `reply` empties `answer` before it resolves
  // the promise and redraws.
  const current = answer;
  const reply = (yes: boolean) => {
    answer = undefined;
    current.resolve(yes);
    rerenderOffer?.();
  };
  return (
    <div role="dialog">
      <p>{current.text}</p>
      <button onClick={() => reply(false)}>{current.cancel}</button>
      <button onClick={() => reply(true)}>{current.accept}</button>
    </div>
  );
}

function Probe() {
  // Hands the scope out of the tree, so that tests can call it as a screen would.
  scope = useMaybeNotificationsScope();
  return <p>screen</p>;
}

function mount() {
  const navigator = new NavigatorState({
    generateRoute: (routeSettings) => ({
      settings: routeSettings,
      kind: 'page',
      // The scope sits inside the route, below the root that provides its services, while the
      // dialog is drawn beside the navigator.
      builder: () => (
        <NotificationsScope offerText="Allow notifications?" presenter={presenter}>
          <Probe />
        </NotificationsScope>
      ),
    }),
    initialRoute: '/',
  });
  render(
    <AppNotifications
      settings={settings}
      onSelect={() => undefined}
      database={f.database}
      permissions={permissions}
      display={display}
      taps={{ takeLaunchTap: () => undefined, listen: () => () => undefined }}
      resumed={() => () => undefined}
      clock={f.clock}
      scheduler={new ManualScheduler()}
    >
      <NavigatorView navigator={navigator} history={false} />
      <Offer />
    </AppNotifications>,
  );
  return navigator;
}

beforeEach(() => {
  f = createNotesFixture();
  permissions = new FakeNotificationPermissions();
  scope = undefined;
  answer = undefined;
});
afterEach(async () => {
  // The tree goes first: unmounting makes the scope flush what still waits, and the root works on
  // the fixture's database.
  cleanup();
  await f.dispose();
});

describe('NotificationsScope', () => {
  it('with notifications allowed, two requests go on in call order', async () => {
    permissions.notification = 'granted';
    mount();
    await settle();
    // Both requests are made in one step, without waiting for the first to be stored, so the
    // queue's order decides the result.
    act(() => {
      scope!.setupFor(info('a', true));
      scope!.setupFor(info('b', true));
    });
    await settle();
    expect((await rows()).map((r) => r.entityId)).toEqual(['a', 'b']);
  });

  it('after the offer was declined: a removed note’s alarm is still cancelled, a new one is not laid down', async () => {
    permissions.notification = 'granted';
    mount();
    await settle();
    act(() => scope!.setupFor(info('removed', true)));
    await settle();
    expect((await rows()).map((r) => r.entityId)).toEqual(['removed']);

    // The user took the permission back and had declined the offer before.
    permissions.notification = 'denied';
    // The flag stored here is the one the flow sets when an offer is declined. With it and the
    // denied status the flow fails without a question.
    await new AppNotificationsRepository(f.database).saveSettings(new NotificationsSettings(true));
    // A failed flow forwards cancellations alone: 'removed' loses its row, and 'new', which has
    // nothing to cancel, is dropped. That leaves no rows.
    act(() => {
      scope!.setupFor(info('removed', false));
      scope!.setupFor(info('new', true));
    });
    await settle();
    expect(await rows()).toEqual([]);
    expect(screen.queryByText('Allow notifications?')).toBeNull();
  });

  it('a background request offers notifications until declined; "Later" drops what waited', async () => {
    mount();
    await settle();
    act(() => scope!.setupFor(info('a', true)));
    await settle();
    expect(screen.getByText('Allow notifications?')).toBeTruthy();
    // "Later" resolves the question with false, the flow records the refusal and fails, and the
    // flush finds no cancellation in the enabling request for 'a'.
    act(() => screen.getByRole('button', { name: 'Later' }).click());
    await settle();
    expect(await rows()).toEqual([]);
    expect((await new AppNotificationsRepository(f.database).getSettings()).isEnableOfferDeclined).toBe(true);
  });
});
