/*
 * Tests how route names turn into screens and how the note editor is opened through the navigator.
 * `NotesRoutes` asks its modules first and falls back to the app's own table. The tests inspect
 * the elements and route settings it returns instead of rendering them, so the screens need no
 * blocs or services here.
 */
import { cleanup } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Task } from '../../../notes_core';
import { isLazyScreen, NavigatorState, RouteArgumentsError, UnknownRouteError } from '../../../zelto_lib';
import { HomeScreen } from '../../screens/home/home_screen';
import { ThemeManageScreen } from '../../screens/themes/theme_manage_screen';
import { SettingsScreen } from '../../screens/settings/settings_screen';
import { ProfileScreen } from '../../screens/profile/profile_screen';
import { AdditionallySettingsScreen } from '../../screens/additionally_settings/additionaly_settings_screen';
import { pushEditTask, NotesRoutes } from './notes_routes';
import { ColorScreenArguments, TaskScreenArguments } from './route_arguments';

afterEach(cleanup);

/**
 * Stands in for a module. Returning undefined passes the name on to the app table:
 * `/profile/changePass` is answered here, but `/profile` lacks the trailing slash and goes on to
 * the profile screen.
 */
const accounts = {
  buildByRoute: (name: string): ReactNode =>
    name.startsWith('/profile/') || name === '/auth' ? <p>accounts {name}</p> : undefined,
};

/**
 * Reads the title from the element's props, which is enough to see that the arguments arrived.
 */
const titleOf = (node: ReactNode) =>
  isValidElement<{ title?: string }>(node) ? node.props.title : undefined;

describe('route table', () => {
  const routes = new NotesRoutes([accounts]);

  it('lets the modules answer first, then the app table', () => {
    // The app's screens are components, so a plain `p` element shows that the module gave the
    // answer.
    const changePass = routes.buildByRoute('/profile/changePass', undefined);
    expect(isValidElement(changePass) && changePass.type).toBe('p');
  });

  it.each([
    ['/', HomeScreen],
    ['/themeManage', ThemeManageScreen],
    ['/settings', SettingsScreen],
    ['/additionallySettings', AdditionallySettingsScreen],
    ['/profile', ProfileScreen],
  ])('opens the screen of %s without arguments', async (name, screen) => {
    const node = routes.buildByRoute(name, undefined);
    if (!isValidElement(node)) throw new Error(`${name} built no element`);
    // Screens other than the home screen load on first use: the element is their loader.
    const type = isLazyScreen(node.type) ? await node.type.load() : node.type;
    // Compares the component itself. For a lazy screen this is the loaded one, since the loader
    // would not equal the imported class or function.
    expect(type).toBe(screen);
  });

  it.each(['/color', '/task', '/taskEdit', '/theme/edit'])(
    'fails to build %s without its arguments',
    (name) => {
      expect(() => routes.buildByRoute(name, undefined)).toThrow(RouteArgumentsError);
      // An object of another class is refused just like missing arguments, even if it has a field
      // with a fitting name such as `text`.
      expect(() => routes.buildByRoute(name, { text: 'not the class' })).toThrow(RouteArgumentsError);
    },
  );

  it('builds a route with arguments of its class', () => {
    expect(titleOf(routes.buildByRoute('/color', new ColorScreenArguments('Note Color')))).toBe('Note Color');
  });

  it('fails for a name nobody answers, naming it', () => {
    expect(() => routes.buildByRoute('/nowhere', undefined)).toThrow(new UnknownRouteError('/nowhere'));
    // Only when the page is built: generating the route itself does not fail.
    const spec = routes.onGenerateRoute({ name: '/nowhere' });
    // The error appears when the builder runs, so a bad name fails while its page is being built
    // and not during navigation.
    expect(() => spec.builder()).toThrow('Unknown route: /nowhere');
  });
});

describe('pushEditTask', () => {
  it('opens the editor for a new note with the text and no images, and yields what it returns', async () => {
    // The real home screen needs the app's blocs; a stand-in keeps the test on the editor route.
    const screens = { buildHome: () => <p>home</p>, buildProfile: () => null, buildSettings: () => null };
    const routes = new NotesRoutes(undefined, screens);
    const navigator = new NavigatorState({ generateRoute: routes.onGenerateRoute });
    // Left without `await` because the promise settles only when the editor is popped; waiting
    // here would hang the test.
    const saved = pushEditTask(navigator, 'shared text');
    expect(navigator.currentRoute.name).toBe('/taskEdit');
    const args = navigator.currentRoute.settings.arguments as TaskScreenArguments;
    expect(args).toBeInstanceOf(TaskScreenArguments);
    // An undefined task makes this a new note, and the image list is empty rather than absent.
    expect([args.text, args.images, args.task]).toEqual(['shared text', [], undefined]);
    // Builds the page from the same arguments the navigator holds, to see that the text also
    // reaches the editor's props.
    expect((routes.buildByRoute('/taskEdit', args) as { props: { text?: string } }).props.text).toBe(
      'shared text',
    );
    const note = Task.dummy('shared text', 'n1');
    // The value given to `pop` becomes the result of the pending push, so the caller receives this
    // very note object.
    navigator.pop(note);
    await expect(saved).resolves.toBe(note);
  });
});
