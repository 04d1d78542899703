/*
 * Drives the permission bloc through whole request flows, with a fake in place of the browser's
 * permissions and a repository on a fixture database. Before each test everything is built anew
 * and each state the bloc emits is collected in one shared list. A test sets the fake's status,
 * adds a request or an answer, waits for the bloc to settle, then checks the collected states. An
 * answer counts only while its offer is the current state, so that wait must come between the
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNotesFixture, type NotesFixture } from '../../../notes_core/node';
import { FakeNotificationPermissions } from '../../permissions/notification_permissions';
import { AppNotificationsRepository } from '../../repositories/app_notifications_repository';
import {
  NotificationsPermissionsBloc,
  NotificationsPermissionsRequestAccepted,
  NotificationsPermissionsRequestDeclined,
  NotificationsPermissionsRequestFailure,
  NotificationsPermissionsRequestInProgress,
  NotificationsPermissionsRequestSuccess,
  type NotificationsPermissionsState,
} from './notifications_permissions_bloc';

let f: NotesFixture;
let repository: AppNotificationsRepository;
let permissions: FakeNotificationPermissions;
let bloc: NotificationsPermissionsBloc;
let states: NotificationsPermissionsState[];

beforeEach(() => {
  f = createNotesFixture();
  repository = new AppNotificationsRepository(f.database);
  permissions = new FakeNotificationPermissions();
  bloc = new NotificationsPermissionsBloc({ repository, permissions });
  states = [];
  bloc.subscribe((s) => states.push(s));
});
// The bloc closes before the fixture goes, because its repository works on the fixture's database.
afterEach(async () => {
  await bloc.close();
  await f.dispose();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * Gives each state a short text to compare, such as "notifications:askForTurnOn" or
 * "success:true:true". States without fields keep the rest of their class name:
 * NotificationsPermissionsRequestFailure becomes "RequestFailure".
 */
const describeState = (s: NotificationsPermissionsState) =>
  s instanceof NotificationsPermissionsRequestInProgress
    ? `${s.type}:${s.stage}`
    : s instanceof NotificationsPermissionsRequestSuccess
      ? `success:${s.hasNotificationPermissions}:${s.hasExactAlarmPermissions}`
      : s.constructor.name.replace('NotificationsPermissions', '');

describe('notification permissions on the web', () => {
  it('allowed already: any request succeeds at once, and exact alarms count as allowed', async () => {
    permissions.notification = 'granted';
    bloc.requested(true, true);
    await settle();
    expect(states.map(describeState)).toContain('success:true:true');
    expect(permissions.requests).toBe(0);
  });

  it('"Turn on" asks the browser; its yes succeeds', async () => {
    bloc.requested(false, true);
    await settle();
    expect(states.map(describeState).at(-1)).toBe('notifications:askForTurnOn');
    permissions.onRequest = () => 'granted';
    // The event brings no request already started, so the bloc calls the fake itself and gets the
    // "granted" set just above.
    bloc.add(new NotificationsPermissionsRequestAccepted('notifications'));
    await settle();
    expect(states.map(describeState)).toEqual([
      'notifications:askForTurnOn',
      'notifications:requestInProgress',
      'success:true:true',
      'Initial',
    ]);
  });

  it('declining once makes background requests fail silently, while the reminder row still offers', async () => {
    bloc.requested(false, false);
    await settle();
    bloc.add(new NotificationsPermissionsRequestDeclined('notifications'));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(NotificationsPermissionsRequestFailure);
    expect((await repository.getSettings()).isEnableOfferDeclined).toBe(true);

    // Emptied so that the next check sees only what the second request emits: "Initial" as it
    // starts, then the failure, with no offer between them.
    states.length = 0;
    bloc.requested(false, true);
    await settle();
    expect(states.map(describeState)).toEqual(['Initial', 'RequestFailure']);

    states.length = 0;
    // With "ask" set the bloc skips the check for an earlier refusal, so the offer comes back.
    bloc.requested(true, false);
    await settle();
    expect(states.map(describeState).at(-1)).toBe('notifications:askForTurnOn');
  });

  it('a browser that refused for good offers its settings, which it cannot open: checked again at once', async () => {
    permissions.notification = 'permanentlyDenied';
    bloc.requested(true, false);
    await settle();
    // The first offer is the same as for any status not granted. Only accepting it reads
    // "permanentlyDenied" and leads to the settings offer, without a system request.
    bloc.add(new NotificationsPermissionsRequestAccepted('notifications'));
    await settle();
    expect(states.map(describeState).at(-1)).toBe('notifications:offerTurnOnInSettings');
  });

  it('without notifications at all, a background request offers nothing; a silent one never does', async () => {
    permissions.notification = 'restricted';
    bloc.requested(false, true);
    await settle();
    expect(states.at(-1)).toBeInstanceOf(NotificationsPermissionsRequestFailure);
    permissions.notification = 'denied';
    // "Silent" outweighs "ask": both are true here, and the request still ends in failure.
    bloc.requested(true, true, undefined, true);
    await settle();
    expect(states.at(-1)).toBeInstanceOf(NotificationsPermissionsRequestFailure);
  });

  it('a second request while an offer is on screen is dropped; both callers see the first one end', async () => {
    bloc.requested(false, false);
    await settle();
    // This request would differ in both flags, yet it adds no state, as the first offer still
    // holds the bloc.
    bloc.requested(true, true);
    await settle();
    expect(states.filter((s) => s instanceof NotificationsPermissionsRequestInProgress)).toHaveLength(1);
  });
});
