// The cross-promotion list: the server's reply ("items" and "settings", snake-case keys, every
// item field required), the promotions as the app keeps them, and their stored JSON form (keys
// in a fixed order). A reply that misses a required key or has a wrong type is refused whole.

export class InnerAdsFormatError extends Error {
  override readonly name = 'InnerAdsFormatError';
}

type AnyMap = Readonly<Record<string, unknown>>;

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
function isMap(value: unknown): value is AnyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing key reads as undefined and fails like a wrong type. The text "5", the number 1.5 and
 * integers beyond 2^53 - 1 are refused, while negative integers pass.
 */
function int(map: AnyMap, key: string, where: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new InnerAdsFormatError(`${where}: "${key}" is not an integer`);
  }
  return value;
}

/**
 * Checks the type only: an empty text passes, and the scheme of an address is judged later, when
 * it is loaded or opened.
 */
function text(map: AnyMap, key: string, where: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new InnerAdsFormatError(`${where}: "${key}" is not a text`);
  return value;
}

/**
 * One item as the server sends it, with field names close to its keys; `InnerAdsData.fromRemote`
 * turns it into the form used for choosing and storing.
 */
export class InnerAdsPackageOutputDto {
  constructor(
    readonly id: number,
    readonly popupUrl: string,
    readonly linkUrl: string,
    readonly nSessionsPeriod: number,
    readonly mShowCount: number,
    readonly kSessionStart: number,
  ) {}

  /**
   * The keys are read from top to bottom, and the first bad one is named in the error. An item
   * with only an id fails with: item: "popup_url" is not a text.
   */
  static fromJson(value: unknown): InnerAdsPackageOutputDto {
    if (!isMap(value)) throw new InnerAdsFormatError('an item is not an object');
    const where = 'item';
    return new InnerAdsPackageOutputDto(
      int(value, 'id', where),
      text(value, 'popup_url', where),
      text(value, 'link_url', where),
      int(value, 'n_sessions_period', where),
      int(value, 'm_show_count', where),
      int(value, 'k_session_start', where),
    );
  }
}

export class InnerAdsSettingsOutputDto {
  constructor(
    readonly tSessionsPeriod: number,
    readonly minAppVersion: string | null,
    readonly disabledVersions: readonly string[],
  ) {}

  static fromJson(value: unknown): InnerAdsSettingsOutputDto {
    if (!isMap(value)) throw new InnerAdsFormatError('"settings" is not an object');
    // The settings object must be there, but each of its keys may be missing or null. `== null`
    // covers both cases, while a value of the wrong type still throws.
    const period = value.t_sessions_period == null ? 0 : int(value, 't_sessions_period', 'settings');
    const min = value.min_app_version == null ? null : text(value, 'min_app_version', 'settings');
    const disabled = value.disabled_versions;
    // One entry that is not a text refuses the whole list of versions, and with it the reply.
    if (disabled != null && !(Array.isArray(disabled) && disabled.every((v) => typeof v === 'string'))) {
      throw new InnerAdsFormatError('settings: "disabled_versions" is not a list of texts');
    }
    return new InnerAdsSettingsOutputDto(period, min, (disabled as string[] | null | undefined) ?? []);
  }
}

export class InnerAdsOutputDto {
  constructor(
    readonly items: readonly InnerAdsPackageOutputDto[],
    readonly settings: InnerAdsSettingsOutputDto,
  ) {}

  /**
   * An empty list of items is valid and leads to no promotion. One bad item throws out of the
   * `map`, so no partly read list reaches the loader. Unknown keys are ignored.
   */
  static fromJson(value: unknown): InnerAdsOutputDto {
    if (!isMap(value)) throw new InnerAdsFormatError('the reply is not an object');
    if (!Array.isArray(value.items)) throw new InnerAdsFormatError('"items" is not a list');
    return new InnerAdsOutputDto(
      value.items.map((item) => InnerAdsPackageOutputDto.fromJson(item)),
      InnerAdsSettingsOutputDto.fromJson(value.settings),
    );
  }
}

/**
 * The form the loader chooses from, and also the stored one. It differs from the server's item by
 * the locale, without which a stored list could not be matched to the app's language.
 */
export class InnerAdsPackage {
  constructor(
    readonly id: number,
    readonly popupUrl: string,
    readonly linkUrl: string,
    /** Launches that must pass between two shows of this promotion. */
    readonly sessionsPeriod: number,
    /** How often it may be shown at most. */
    readonly showCount: number,
    /** The ads launch count from which it may be shown. */
    readonly sessionStart: number,
    /** The locale the list was fetched for. */
    readonly locale: string,
  ) {}

  /**
   * The key names must stay equal to those read by `fromStoredJson`; if one is renamed on one side
   * only, lists stored earlier or later fail to read.
   */
  toStoredJson(): Record<string, unknown> {
    return {
      id: this.id,
      popupUrl: this.popupUrl,
      linkUrl: this.linkUrl,
      sessionsPeriod: this.sessionsPeriod,
      showCount: this.showCount,
      sessionStart: this.sessionStart,
      locale: this.locale,
    };
  }

  /**
   * As strict as the server's parser: a missing or mistyped key throws, and no default is filled
   * in.
   */
  static fromStoredJson(value: unknown): InnerAdsPackage {
    if (!isMap(value)) throw new InnerAdsFormatError('a stored package is not an object');
    const where = 'stored package';
    return new InnerAdsPackage(
      int(value, 'id', where),
      text(value, 'popupUrl', where),
      text(value, 'linkUrl', where),
      int(value, 'sessionsPeriod', where),
      int(value, 'showCount', where),
      int(value, 'sessionStart', where),
      text(value, 'locale', where),
    );
  }
}

/**
 * The same shape for a fresh reply and for a list rebuilt from the preferences, so the loader
 * applies one set of rules to both.
 */
export class InnerAdsData {
  constructor(
    readonly packages: readonly InnerAdsPackage[],
    /** Launches between two cross-promotion shows of any package. */
    readonly sessionsPeriod: number,
    readonly minAppVersion: string | null,
    readonly disabledVersions: readonly string[],
  ) {}

  /**
   * The reply names no locale, so each package gets the one the list was requested with. A list
   * fetched for "de" gives packages marked "de", which a loader built for "fr" passes over. The
   * order of the items is kept, because the loader takes the first that fits.
   */
  static fromRemote(reply: InnerAdsOutputDto, locale: string): InnerAdsData {
    return new InnerAdsData(
      reply.items.map(
        (item) =>
          new InnerAdsPackage(
            item.id,
            item.popupUrl,
            item.linkUrl,
            item.nSessionsPeriod,
            item.mShowCount,
            item.kSessionStart,
            locale,
          ),
      ),
      reply.settings.tSessionsPeriod,
      reply.settings.minAppVersion,
      reply.settings.disabledVersions,
    );
  }
}
