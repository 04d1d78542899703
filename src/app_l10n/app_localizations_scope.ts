// `AppLocalizations.of(context)`: the app's texts of the locale in force.

import { createTextScope } from '../zelto_lib';
import type { AppLocalizations } from './app_localizations';

const scope = createTextScope<AppLocalizations>('AppLocalizations');

export const AppLocalizationsProvider = scope.Provider;
/** Throws `TextScopeMissingError` without the app's text scope above. */
export const useAppLocalizations = scope.useTexts;
