// The app's routes: the screen table of the notes app over the base table, and the push helpers
// the rest of the app uses. Screens not built yet open placeholders until they join.

import type { ReactNode } from 'react';
import { LoginRoutes } from '../../../login';
import {
  AppRoutes,
  PlaceholderScreen,
  Task,
  type RemindingDateType,
  type AppScreenFactory,
  type ModuleRoutes,
  type ThemeEntity,
} from '../../../notes_core';
import { PinCodeRoutes } from '../../../pin_code';
import { HomeScreen } from '../../screens/home/home_screen';
import { TaskPreviewScreen } from '../../screens/task_preview/task_preview_screen';
import { ThemeManageScreen } from '../../screens/themes/theme_manage_screen';
import type { Argb, NavigatorState } from '../../../zelto_lib';
import { ColorScreen } from '../../screens/color/color_screen';
import { RemindingScreen } from '../../screens/reminding/reminding_screen';
import { TaskScreen } from '../../screens/task/task_screen';
import { ThemeEditScreen } from '../../screens/themes/theme_edit_screen';
import { SettingsScreen } from '../../screens/settings/settings_screen';
import { AdditionallySettingsScreen } from '../../screens/additionally_settings/additionaly_settings_screen';
import {
  ColorScreenArguments,
  RemindingScreenArguments,
  requireArguments,
  TaskPreviewScreenArguments,
  TaskScreenArguments,
  ThemeEditScreenArguments,
} from './route_arguments';

/** What each route's screen returns when it closes (any other route: anything). */
export interface NotesRouteResults {
  '/color': Argb;
  '/taskEdit': Task;
  '/task': unknown;
  '/theme/edit': ThemeEntity;
  '/reminding': RemindingDateType;
}

export type NotesRouteName =
  keyof NotesRouteResults | '/themeManage' | '/additionallySettings' | '/' | '/profile' | '/settings';

const appScreenFactory: AppScreenFactory = {
  buildHome: () => <HomeScreen />,
  buildProfile: () => <PlaceholderScreen title="Profile" />,
  buildSettings: () => <SettingsScreen />,
};

export class NotesRoutes extends AppRoutes {
  private static installed: NotesRoutes | undefined;

  /** The modules with screens of their own are asked first: the PIN lock's, then the accounts'. */
  constructor(
    moduleRoutes: readonly ModuleRoutes[] = [PinCodeRoutes, LoginRoutes],
    screens: AppScreenFactory = appScreenFactory,
  ) {
    super(moduleRoutes, screens);
  }

  /** The routes object of the running app, for helpers that have no view at hand. */
  static get current(): NotesRoutes | undefined {
    return NotesRoutes.installed;
  }

  static install(routes: NotesRoutes): void {
    NotesRoutes.installed = routes;
  }

  override buildByAppRoute(name: string, args: unknown): ReactNode | undefined {
    switch (name) {
      case '/task': {
        const preview = requireArguments(name, args, TaskPreviewScreenArguments);
        if (!(preview.task instanceof Task)) return <PlaceholderScreen title="Note" />;
        return <TaskPreviewScreen task={preview.task} />;
      }
      case '/taskEdit': {
        const editing = requireArguments(name, args, TaskScreenArguments);
        return (
          <TaskScreen
            task={editing.task}
            restored={editing.restored}
            theme={editing.theme}
            deadline={editing.deadline}
            text={editing.text}
            images={editing.images.filter((image): image is File => image instanceof File)}
          />
        );
      }
      case '/themeManage':
        return <ThemeManageScreen />;
      case '/theme/edit':
        return <ThemeEditScreen theme={requireArguments(name, args, ThemeEditScreenArguments).theme} />;
      case '/color':
        return <ColorScreen title={requireArguments(name, args, ColorScreenArguments).text} />;
      case '/reminding': {
        const reminder = requireArguments(name, args, RemindingScreenArguments);
        return (
          <RemindingScreen
            remindingType={reminder.remindingType}
            date={reminder.date}
            remindingEnable={reminder.remindingEnable}
          />
        );
      }
      case '/additionallySettings':
        return <AdditionallySettingsScreen />;
      default:
        return super.buildByAppRoute(name, args);
    }
  }
}

/** Pushes one of the app's routes, typed by what its screen returns. */
export function pushNotesRoute<N extends keyof NotesRouteResults>(
  navigator: NavigatorState,
  name: N,
  args: unknown,
): Promise<NotesRouteResults[N] | undefined> {
  return navigator.push<NotesRouteResults[N]>(name, args);
}

/** Opens the note editor for a new note with this text and these images; yields the saved note or undefined. */
export function pushEditTask(
  navigator: NavigatorState,
  text: string,
  images: readonly unknown[] = [],
): Promise<NotesRouteResults['/taskEdit'] | undefined> {
  return pushNotesRoute(navigator, '/taskEdit', new TaskScreenArguments({ text, images }));
}
