// The app's routes: the screen table of the notes app over the base table, and the push helpers
// the rest of the app uses. Screens not built yet open placeholders until they join.

import type { ReactNode } from 'react';
import { LoginRoutes } from '../../../login_ui';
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
import { SupportRoutes } from '../../../support';
import { HomeScreen } from '../../screens/home/home_screen';
import { TypedAheadBackGuard } from '../../screens/task/typed_ahead_guard';
import { lazyScreen, type Argb, type NavigatorState } from '../../../zelto_lib';
import { Dialogs } from '../../../zelto_ui';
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

// The home screen is the first screen and comes with the app; every other screen is loaded on its
// first use (its code is a chunk of its own, precached by the service worker). A new screen joins
// the table the same way: a `lazyScreen` here, built in the switch below.
// The editor may tell something in a dialog as it opens (changes restored from before): its code
// comes with the dialogs' views, so that dialog shows with it.
// While the editor's code comes, a back waits for it when something is typed for a new note.
const TaskScreen = lazyScreen(
  () =>
    Promise.all([import('../../screens/task/task_screen'), Dialogs.preload()]).then(([m]) => m.TaskScreen),
  { fallback: <TypedAheadBackGuard /> },
);
const TaskPreviewScreen = lazyScreen(() =>
  import('../../screens/task_preview/task_preview_screen').then((m) => m.TaskPreviewScreen),
);
const ThemeManageScreen = lazyScreen(() =>
  import('../../screens/themes/theme_manage_screen').then((m) => m.ThemeManageScreen),
);
const ThemeEditScreen = lazyScreen(() =>
  import('../../screens/themes/theme_edit_screen').then((m) => m.ThemeEditScreen),
);
const ColorScreen = lazyScreen(() => import('../../screens/color/color_screen').then((m) => m.ColorScreen));
const RemindingScreen = lazyScreen(() =>
  import('../../screens/reminding/reminding_screen').then((m) => m.RemindingScreen),
);
const SettingsScreen = lazyScreen(() =>
  import('../../screens/settings/settings_screen').then((m) => m.SettingsScreen),
);
const AdditionallySettingsScreen = lazyScreen(() =>
  import('../../screens/additionally_settings/additionaly_settings_screen').then(
    (m) => m.AdditionallySettingsScreen,
  ),
);

const ProfileScreen = lazyScreen(() =>
  import('../../screens/profile/profile_screen').then((m) => m.ProfileScreen),
);

const LAZY_SCREENS = [
  TaskScreen,
  TaskPreviewScreen,
  ThemeManageScreen,
  ThemeEditScreen,
  ColorScreen,
  RemindingScreen,
  SettingsScreen,
  AdditionallySettingsScreen,
  ProfileScreen,
];

const appScreenFactory: AppScreenFactory = {
  buildHome: () => <HomeScreen />,
  buildProfile: () => <ProfileScreen />,
  buildSettings: () => <SettingsScreen />,
};

export class NotesRoutes extends AppRoutes {
  private static installed: NotesRoutes | undefined;

  /** The modules with screens of their own are asked first: the PIN lock's, the support's, then the accounts'. */
  constructor(
    moduleRoutes: readonly ModuleRoutes[] = [PinCodeRoutes, SupportRoutes, LoginRoutes],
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

  /** Loads the code of every screen the table loads on first use (the tests' frames do). */
  static async preloadScreens(): Promise<void> {
    await Promise.all(LAZY_SCREENS.map((screen) => screen.load()));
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
