/*
 * Checks how a browser's answers become the package's permission status, with the notification
 * object and the permission query passed in as arguments. The query's answer wins, the property
 * serves when the query is missing or rejects, and without a notification object the query is left
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { browserNotificationPermissions, type NotificationPermissionQuery } from './notification_permissions';

const api = (permission: NotificationPermission) => ({
  permission,
  requestPermission: async () => permission,
});

describe('the browser notification permission', () => {
  // In each row the property alone would give another status, so a pass proves the query was used.
  // In the last, 'prompt' becomes 'default' and then 'denied', where the property would give
  // 'granted'.
  it.each([
    ['granted', 'default', 'granted'],
    ['denied', 'default', 'permanentlyDenied'],
    ['prompt', 'granted', 'denied'],
  ] as const)(
    'is read from the permission query (%s) before the property',
    async (state, property, status) => {
      const query: NotificationPermissionQuery = async () => state;
      expect(await browserNotificationPermissions(api(property), query).notificationStatus()).toBe(status);
    },
  );

  // An undefined query brings in the parameter's default, which is undefined here too because the
  // object from `api` is not the page's own.
  it.each([
    ['no query', undefined],
    [
      'a query that fails',
      async () => Promise.reject(new TypeError('notifications is not a permission name')),
    ],
  ] as const)('falls back to the property with %s', async (_what, query) => {
    expect(await browserNotificationPermissions(api('granted'), query).notificationStatus()).toBe('granted');
    expect(await browserNotificationPermissions(api('denied'), query).notificationStatus()).toBe(
      'permanentlyDenied',
    );
  });

  it('is restricted without notifications, and never asks the query then', async () => {
    let asked = 0;
    const query: NotificationPermissionQuery = async () => {
      asked++;
      return 'granted';
    };
    expect(await browserNotificationPermissions(undefined, query).notificationStatus()).toBe('restricted');
    expect(asked).toBe(0);
  });
});
