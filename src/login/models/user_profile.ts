// The signed-in account as the device keeps it: whether a user is signed in, who it is, and the
// small local flags of the account flows (when the user was last reminded to confirm the e-mail,
// a removal waiting for its e-mailed code). Stored as one key-value row per JSON key in the table
// "user_profile"; the JSON keys and the ISO 8601 dates are shared with other builds.

import { dateToJson, nonNullableDateFromJson } from '../../zelto_lib';
import { ExternalLoginType } from '../api/external_login_type';

/** The JSON keys in their order. */
export const USER_PROFILE_KEYS = [
  'isAuthorized',
  'id',
  'email',
  'fullName',
  'avatarUrl',
  'emailConfirmed',
  'emailConfirmReminded',
  'facebookId',
  'vkId',
  'googleId',
  'appleId',
  'huaweiId',
  'removePending',
  'created',
  'lastUpdate',
] as const;
export type UserProfileKey = (typeof USER_PROFILE_KEYS)[number];

const BOOL_KEYS = new Set<UserProfileKey>(['isAuthorized', 'emailConfirmed', 'removePending']);
const DATE_KEYS = new Set<UserProfileKey>(['emailConfirmReminded', 'created', 'lastUpdate']);

/** A stored profile value of the wrong type. The value itself stays out of the message. */
export class UserProfileFormatError extends Error {
  override name = 'UserProfileFormatError';
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`UserProfile: "${key}" ${expected}`);
  }
}

export interface UserProfileFields {
  readonly isAuthorized?: boolean;
  readonly id?: number;
  readonly email?: string;
  readonly fullName?: string;
  readonly avatarUrl?: string;
  readonly emailConfirmed?: boolean;
  readonly emailConfirmReminded?: Date;
  readonly facebookId?: string;
  readonly vkId?: string;
  readonly googleId?: string;
  readonly appleId?: string;
  readonly huaweiId?: string;
  readonly removePending?: boolean;
  readonly created?: Date;
  readonly lastUpdate?: Date;
}

/** What `copyWith` may change; a key not given keeps its value (undefined clears a date). */
export type UserProfileChanges = Partial<
  Pick<
    UserProfileFields,
    'isAuthorized' | 'email' | 'avatarUrl' | 'emailConfirmed' | 'emailConfirmReminded' | 'removePending'
  >
>;

/** Told of a stored field that could not be read; the field then takes its default. */
export type ProfileFieldErrorHandler = (error: UserProfileFormatError) => void;

function nonEmpty(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

export class UserProfile {
  /** Nobody signed in: every field at its default. */
  static readonly signedOut = new UserProfile({});

  readonly isAuthorized: boolean;
  readonly id: number | undefined;
  readonly email: string | undefined;
  readonly fullName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly emailConfirmed: boolean;
  readonly emailConfirmReminded: Date | undefined;
  readonly facebookId: string | undefined;
  readonly vkId: string | undefined;
  readonly googleId: string | undefined;
  readonly appleId: string | undefined;
  readonly huaweiId: string | undefined;
  readonly removePending: boolean;
  readonly created: Date | undefined;
  readonly lastUpdate: Date | undefined;

  constructor(fields: UserProfileFields) {
    this.isAuthorized = fields.isAuthorized ?? false;
    this.id = fields.id;
    this.email = fields.email;
    this.fullName = fields.fullName;
    this.avatarUrl = fields.avatarUrl;
    this.emailConfirmed = fields.emailConfirmed ?? false;
    this.emailConfirmReminded = fields.emailConfirmReminded;
    this.facebookId = fields.facebookId;
    this.vkId = fields.vkId;
    this.googleId = fields.googleId;
    this.appleId = fields.appleId;
    this.huaweiId = fields.huaweiId;
    this.removePending = fields.removePending ?? false;
    this.created = fields.created;
    this.lastUpdate = fields.lastUpdate;
  }

  /** The provider of the first provider id that is present and not empty. */
  get externalLoginType(): ExternalLoginType | undefined {
    if (nonEmpty(this.facebookId)) return ExternalLoginType.Fb;
    if (nonEmpty(this.vkId)) return ExternalLoginType.Vk;
    if (nonEmpty(this.googleId)) return ExternalLoginType.Google;
    if (nonEmpty(this.appleId)) return ExternalLoginType.Apple;
    if (nonEmpty(this.huaweiId)) return ExternalLoginType.Huawei;
    return undefined;
  }

  get hasExternalLogin(): boolean {
    return this.externalLoginType !== undefined;
  }

  /** An account without a provider id signs in with its e-mail and password. */
  get hasPassword(): boolean {
    return this.externalLoginType === undefined;
  }

  /** A copy with the given changes; it has no `lastUpdate`. */
  copyWith(changes: UserProfileChanges): UserProfile {
    const pick = <K extends keyof UserProfileChanges>(key: K): UserProfileFields[K] =>
      key in changes ? changes[key] : this[key];
    return new UserProfile({
      ...this.fields(),
      isAuthorized: pick('isAuthorized'),
      email: pick('email'),
      avatarUrl: pick('avatarUrl'),
      emailConfirmed: pick('emailConfirmed'),
      emailConfirmReminded: pick('emailConfirmReminded'),
      removePending: pick('removePending'),
      lastUpdate: undefined,
    });
  }

  /** The JSON map: every key in order; dates as ISO 8601 texts, absent values as null. */
  toJson(): Record<UserProfileKey, string | number | boolean | null> {
    return {
      isAuthorized: this.isAuthorized,
      id: this.id ?? null,
      email: this.email ?? null,
      fullName: this.fullName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      emailConfirmed: this.emailConfirmed,
      emailConfirmReminded: dateToJson(this.emailConfirmReminded),
      facebookId: this.facebookId ?? null,
      vkId: this.vkId ?? null,
      googleId: this.googleId ?? null,
      appleId: this.appleId ?? null,
      huaweiId: this.huaweiId ?? null,
      removePending: this.removePending,
      created: dateToJson(this.created),
      lastUpdate: dateToJson(this.lastUpdate),
    };
  }

  /**
   * Reads a JSON map. Every key may be absent or null (truth values then read as false, the rest
   * as none). A value of the wrong type fails the reading with UserProfileFormatError, unless
   * `onFieldError` is given: then that field takes its default and the handler hears of it.
   */
  static fromJson(
    map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
    onFieldError?: ProfileFieldErrorHandler,
  ): UserProfile {
    const get = (key: string): unknown =>
      map instanceof Map
        ? (map as ReadonlyMap<string, unknown>).get(key)
        : (map as Record<string, unknown>)[key];
    const fields: Record<string, unknown> = {};
    for (const key of USER_PROFILE_KEYS) {
      try {
        fields[key] = readField(key, get(key));
      } catch (error) {
        if (!(error instanceof UserProfileFormatError) || onFieldError === undefined) throw error;
        onFieldError(error);
      }
    }
    return new UserProfile(fields as UserProfileFields);
  }

  private fields(): UserProfileFields {
    return { ...this };
  }
}

function readField(key: UserProfileKey, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  if (BOOL_KEYS.has(key)) {
    if (typeof value !== 'boolean') throw new UserProfileFormatError(key, 'is not a truth value');
    return value;
  }
  if (DATE_KEYS.has(key)) {
    if (typeof value !== 'string') throw new UserProfileFormatError(key, 'is not a date text');
    if (value === '') return undefined;
    try {
      return nonNullableDateFromJson(value);
    } catch {
      throw new UserProfileFormatError(key, 'is not an ISO 8601 date');
    }
  }
  if (key === 'id') {
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      throw new UserProfileFormatError(key, 'is not an integer');
    return value;
  }
  if (typeof value !== 'string') throw new UserProfileFormatError(key, 'is not a text');
  return value;
}
