// A locale: language, optional script, optional country. Its name joins the parts present with
// "_" ("sr_Latn", "pt_BR", "zh_Hant_TW"); that name is what the user parameters store and what
// every text table is keyed by. Language and country codes are read in canonical form: the
// deprecated codes of the IANA language subtag registry become their preferred values, so a
// phone reporting the old Hebrew code "iw" still matches the "he" tables.

/** Deprecated language subtags of the IANA registry and their preferred values. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** Deprecated region subtags of the IANA registry and their preferred values. */
const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguageCode(code: string): string {
  return Object.prototype.hasOwnProperty.call(DEPRECATED_LANGUAGES, code)
    ? DEPRECATED_LANGUAGES[code]!
    : code;
}

export function canonicalCountryCode(code: string): string {
  return Object.prototype.hasOwnProperty.call(DEPRECATED_REGIONS, code) ? DEPRECATED_REGIONS[code]! : code;
}

export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  /** Empty script or country codes count as absent. */
  constructor(languageCode: string, parts: { scriptCode?: string; countryCode?: string } = {}) {
    this.languageCode = canonicalLanguageCode(languageCode);
    this.scriptCode = parts.scriptCode === '' ? undefined : parts.scriptCode;
    this.countryCode =
      parts.countryCode === undefined || parts.countryCode === ''
        ? undefined
        : canonicalCountryCode(parts.countryCode);
  }

  /** "sr_Latn", "pt_BR", "zh_Hant_TW". */
  get name(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== undefined).join('_');
  }

  /** The BCP 47 tag the browser's `Intl` APIs take: "pt-BR", "sr-Latn". */
  toLanguageTag(): string {
    return this.name.replaceAll('_', '-');
  }

  toString(): string {
    return this.name;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  /**
   * Reads a BCP 47 tag as browsers report them (`navigator.languages`): "de-AT", "zh-Hant-TW",
   * "es-419", "en-US-u-ca-gregory". Extensions and variants are left out.
   */
  static fromLanguageTag(tag: string): Locale {
    const [language = 'und', ...rest] = tag.split(/[-_]/);
    let scriptCode: string | undefined;
    let countryCode: string | undefined;
    for (const part of rest) {
      if (part.length === 1) break; // an extension ("-u-…", "-x-…") starts here
      if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
        scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
      } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
        countryCode = part.toUpperCase();
      } else {
        break;
      }
    }
    return new Locale(language.toLowerCase(), { scriptCode, countryCode });
  }
}
