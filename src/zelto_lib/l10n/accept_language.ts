// The "Accept-Language" value the server client sends for a locale: the language code, then "-"
// and the country code when there is one. The script is left out, so "sr_Latn" asks for "sr"
// and "pt_BR" for "pt-BR".

import type { Locale } from './locale';

export const ACCEPT_LANGUAGE_HEADER = 'Accept-Language';

export function acceptLanguageTag(locale: Locale): string {
  return locale.countryCode === undefined
    ? locale.languageCode
    : `${locale.languageCode}-${locale.countryCode}`;
}
