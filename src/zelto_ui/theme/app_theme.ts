// Everything the app frame and the custom-theme scope need of the app's look: the toolkit theme
// for light and dark, the app's own colour set (a light/dark set) and every module's records.
// Another app built on the same kit passes its own colour set; the default NotesThemeData pair
// then still goes right after it, because the kit's controls read it.

import { CustomThemeDataSet, type CustomThemeData } from '../../custom_theme';
import { NotesThemeData } from './notes_theme_data';
import type { ThemeData } from './theme_data';

export class AppTheme<TAppSet extends CustomThemeData = NotesThemeData> {
  constructor(
    readonly lightThemeData: ThemeData,
    readonly darkThemeData: ThemeData,
    readonly appSet: CustomThemeDataSet<TAppSet>,
    /** The modules' records, in their registration order. */
    readonly records: readonly CustomThemeData[],
  ) {}

  /** The records for the custom-theme scope: the app set first, then the modules' records. */
  get themeDataList(): readonly CustomThemeData[] {
    const appSet = this.appSet as CustomThemeDataSet<CustomThemeData>;
    return appSet.type === NotesThemeData
      ? [appSet, ...this.records]
      : [appSet, NotesThemeData.defaultSet, ...this.records];
  }
}
