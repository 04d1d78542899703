// `ZeltoLocalizations.of(context)`: the kit's texts of the locale in force.

import { createTextScope } from '../../zelto_lib';
import type { ZeltoLocalizations } from './zelto_localizations';

const scope = createTextScope<ZeltoLocalizations>('ZeltoLocalizations');

export const ZeltoLocalizationsProvider = scope.Provider;
/** Throws `TextScopeMissingError` without the kit's text scope above. */
export const useZeltoLocalizations = scope.useTexts;
