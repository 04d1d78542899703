// The request records the server takes, as JSON schemas: fastify checks every body and query
// against its record before a handler runs, so a missing field or a value of another type is a
// 400 with the contract's error body, never a failure inside a handler. Types are not coerced:
// the number 5 is no text. Unknown extra keys are allowed (newer clients may send more).

const text = { type: 'string' } as const;
/**
 * For values that may be null. Whether the key may also be missing depends on the required list of
 * the record that uses it.
 */
const optionalText = { type: ['string', 'null'] } as const;
/**
 * Bounds the length only, counted before trimming. The form of an address is checked by checkEmail
 * in the auth routes.
 */
const email = { type: 'string', minLength: 3, maxLength: 254 } as const;
/**
 * Shared by sign-in and by new passwords, so it asks for one character only; the six-character
 * rule is in checkNewPassword. The upper bound limits what is given to scrypt.
 */
const password = { type: 'string', minLength: 1, maxLength: 256 } as const;

/**
 * A property left out of the required list is optional. Nested records use this helper too, so
 * extra keys are also accepted inside deviceInfo and each sync action.
 */
function object(properties: Record<string, unknown>, required: readonly string[]) {
  return { type: 'object', properties, required, additionalProperties: true } as const;
}

export const ENTITY_TYPES = ['theme', 'task', 'subTask', 'photo', 'drawing', 'sound', 'file'] as const;
/**
 * Must equal the keys of PROVIDER_COLUMNS in the auth routes. This enum ensures the column lookup
 * there finds a name before it goes into SQL.
 */
export const EXTERNAL_LOGIN_TYPES = ['Vk', 'Fb', 'Google', 'Apple', 'Huawei'] as const;

/**
 * The handlers' TypeScript body types are written separately, so change both together. In
 * removeProfile the code is required but may be null: clients without one still send the key. In
 * syncPost one bad action refuses the whole list before any is applied, an empty list is valid,
 * and fieldValue takes any JSON value. An empty syncToken is allowed and means reading from the
 * start.
 */
export const Schemas = {
  login: object({ email, password }, ['email', 'password']),
  register: object({ email, password }, ['email', 'password']),
  externalLogin: object(
    {
      userId: optionalText,
      token: { type: 'string', minLength: 1, maxLength: 8192 },
      type: { type: 'string', enum: EXTERNAL_LOGIN_TYPES },
      fullName: optionalText,
      avatarUrl: optionalText,
      email: { type: ['string', 'null'], maxLength: 254 },
      clientId: optionalText,
    },
    ['token', 'type'],
  ),
  requestResetPass: object({ email }, ['email']),
  tokenQuery: object({ token: { type: 'string', minLength: 1, maxLength: 512 } }, ['token']),
  resetPassAndLogin: object({ newPassword: password, token: text }, ['newPassword', 'token']),
  changeEmail: object({ newEmail: email, password }, ['newEmail', 'password']),
  changePassword: object({ oldPassword: password, newPassword: password }, ['oldPassword', 'newPassword']),
  refreshToken: object({ refreshToken: { type: 'string', minLength: 1, maxLength: 512 } }, ['refreshToken']),
  removeProfile: object({ code: { type: ['string', 'null'], maxLength: 32 } }, ['code']),
  support: object(
    {
      subject: text,
      message: text,
      answerTo: text,
      deviceInfo: object(
        {
          os: text,
          osVersion: text,
          model: text,
          deviceInfo: text,
          systemInfo: optionalText,
          screen: text,
          screenDpi: text,
          appVersion: text,
          appBuildNumber: text,
          locale: text,
          store: text,
        },
        [
          'os',
          'osVersion',
          'model',
          'deviceInfo',
          'screen',
          'screenDpi',
          'appVersion',
          'appBuildNumber',
          'locale',
          'store',
        ],
      ),
    },
    ['subject', 'message', 'answerTo', 'deviceInfo'],
  ),
  syncPost: object(
    {
      list: {
        type: 'array',
        maxItems: 10_000,
        items: object(
          {
            usn: { type: 'integer' },
            entityUid: { type: 'string', minLength: 1, maxLength: 200 },
            entityType: { type: 'string', enum: ENTITY_TYPES },
            date: { type: 'integer' },
            type: { type: 'string', enum: ['add', 'update'] },
            fieldName: { type: ['string', 'null'], maxLength: 100 },
            fieldValue: {},
            valueType: {
              type: ['string', 'null'],
              enum: ['none', 'string', 'int', 'double', 'bool', 'list_int', null],
            },
          },
          ['usn', 'entityUid', 'entityType', 'date', 'type'],
        ),
      },
    },
    ['list'],
  ),
  syncGetQuery: object({ syncToken: { type: 'string', maxLength: 64 } }, ['syncToken']),
} as const;
