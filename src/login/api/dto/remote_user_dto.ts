// The server's view of an account, as its replies carry it ("user" of a sign-in, the profile).

import { dateToJson } from '../../../zelto_lib';
import { optionalBool, optionalDate, optionalText, requireMap, requiredInt } from './json_readers';

/**
 * Goes into each reader error as the record's name, as in 'RemoteUserDto: "id" is missing or not
 * an integer'.
 */
const RECORD = 'RemoteUserDto';

export interface RemoteUserFields {
  readonly id: number;
  readonly email?: string;
  readonly emailConfirmed?: boolean;
  readonly fullName?: string;
  readonly avatarUrl?: string;
  readonly facebookId?: string;
  readonly vkId?: string;
  readonly googleId?: string;
  readonly appleId?: string;
  readonly huaweiId?: string;
  readonly created?: Date;
}

/**
 * Holds absent values as undefined, while toJson writes them as null. fromJson reads null as
 * absent again, so a record survives being written and read back.
 */
export class RemoteUserDto {
  /**
   * From a reply this is a safe integer: requiredInt refuses "7", 7.5 and numbers beyond 2^53 - 1.
   * The constructor itself checks nothing.
   */
  readonly id: number;
  readonly email: string | undefined;
  readonly emailConfirmed: boolean;
  readonly fullName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly facebookId: string | undefined;
  readonly vkId: string | undefined;
  readonly googleId: string | undefined;
  readonly appleId: string | undefined;
  readonly huaweiId: string | undefined;
  /**
   * Undefined also when the reply carries an empty text.
   */
  readonly created: Date | undefined;

  constructor(fields: RemoteUserFields) {
    this.id = fields.id;
    this.email = fields.email;
    // An omitted flag counts as unconfirmed, matching what optionalBool does for a reply.
    this.emailConfirmed = fields.emailConfirmed ?? false;
    this.fullName = fields.fullName;
    this.avatarUrl = fields.avatarUrl;
    this.facebookId = fields.facebookId;
    this.vkId = fields.vkId;
    this.googleId = fields.googleId;
    this.appleId = fields.appleId;
    this.huaweiId = fields.huaweiId;
    this.created = fields.created;
  }

  /** "id" is required; every other key may be absent or null. A mistyped key is an error. */
  static fromJson(value: unknown): RemoteUserDto {
    // A list, null or plain value ends here, before any key is looked up.
    const map = requireMap(value, RECORD);
    // Binds the map and record name, so that the text fields below differ only in their key.
    const text = (key: string) => optionalText(map, key, RECORD);
    // The fields are read from top to bottom and the first bad one throws, so a reply with several
    // mistyped keys names just one.
    return new RemoteUserDto({
      id: requiredInt(map, 'id', RECORD),
      email: text('email'),
      emailConfirmed: optionalBool(map, 'emailConfirmed', RECORD),
      fullName: text('fullName'),
      avatarUrl: text('avatarUrl'),
      facebookId: text('facebookId'),
      vkId: text('vkId'),
      googleId: text('googleId'),
      appleId: text('appleId'),
      huaweiId: text('huaweiId'),
      created: optionalDate(map, 'created', RECORD),
    });
  }

  /**
   * Writes every key in a fixed order whatever the reply held; {id: 1} comes back with all eleven.
   * A new field must be added here, in fromJson and in toString.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      email: this.email ?? null,
      emailConfirmed: this.emailConfirmed,
      fullName: this.fullName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      facebookId: this.facebookId ?? null,
      vkId: this.vkId ?? null,
      googleId: this.googleId ?? null,
      appleId: this.appleId ?? null,
      huaweiId: this.huaweiId ?? null,
      created: dateToJson(this.created),
    };
  }

  /**
   * Shows the e-mail and the provider ids in full, unlike the request records, which keep their
   * contents out of their text.
   */
  toString(): string {
    // An empty text stays empty and only undefined becomes "null".
    const shown = (value: string | undefined) => value ?? 'null';
    return (
      `RemoteUserDto{id: ${this.id}, email: ${shown(this.email)}, emailConfirmed: ${this.emailConfirmed}, ` +
      `fullName: ${shown(this.fullName)}, avatarUrl: ${shown(this.avatarUrl)}, ` +
      `facebookId: ${shown(this.facebookId)}, vkId: ${shown(this.vkId)}, googleId: ${shown(this.googleId)}, ` +
      `appleId: ${shown(this.appleId)}, huaweiId: ${shown(this.huaweiId)}, ` +
      `created: ${this.created === undefined ? 'null' : this.created.toISOString()}}`
    );
  }
}
