// What the menu beside the home screen asks of it: opening the category list, after which the
// home screen reloads its categories when something was changed there (a deleted category that
// the Categories tab showed gives way to "All" at once). The shown home page registers itself.

import type { NavigatorState } from '../../../zelto_lib';
import { ThemeChangeEvent } from '../../blocs/screens/home/home_event';

/** Opens the category list; tells the home bloc when the list changed any category. */
export async function openCategoryList(
  navigator: Pick<NavigatorState, 'push'>,
  homeBloc: { add(event: ThemeChangeEvent): void },
): Promise<void> {
  const changed = await navigator.push<boolean>('/themeManage');
  if (changed === true) homeBloc.add(new ThemeChangeEvent());
}

export interface HomeCommands {
  openCategoryList(): Promise<void>;
}

/** The home page shown now, if any. */
export const shownHome: { current: HomeCommands | undefined } = { current: undefined };
