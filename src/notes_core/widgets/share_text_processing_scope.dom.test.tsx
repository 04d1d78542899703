import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../zelto_bloc';
import { NavigatorState, NavigatorView, useNavigator } from '../../zelto_lib';
import { recordingLogging } from '../../zelto_lib/testing';
import { QueueActionsScope } from '../../zelto_ui';
import {
  CreateTaskBloc,
  CreateTaskInitial,
  CreateTaskReceived,
  CreateTaskSuccess,
} from '../blocs/application/create_task/create_task_bloc';
import { Task } from '../models/task';
import { ShareEditorOpenerProvider, type ShareEditorOpener } from './share_editor_opener';
import { ShareProcessingScope } from './share_text_processing_scope';

afterEach(cleanup);

interface EditorArgs {
  readonly text: string;
  readonly media: readonly File[];
}

/**
 * Save pops a task and cancel pops nothing, which is how the scope tells a stored note from an
 * abandoned one. The uid is built from the text, so a share of "draft" would be saved under "saved
 * draft".
 */
function Editor({ args }: { args: EditorArgs }) {
  const navigator = useNavigator();
  return (
    <div>
      <h1>Editor: {args.text}</h1>
      <p>{args.media.map((f) => f.name).join(', ')}</p>
      <button type="button" onClick={() => navigator.pop(Task.dummy(args.text, `saved ${args.text}`))}>
        save
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        cancel
      </button>
    </div>
  );
}

describe('ShareProcessingScope', () => {
  let bloc: CreateTaskBloc;
  let navigator: NavigatorState;
  let calls: string[];
  let opened: string[];

  beforeEach(() => {
    bloc = new CreateTaskBloc({
      taskRepository: { save: async (task) => task },
      logging: recordingLogging(),
      generateUid: () => 'quick-note',
    });
    calls = [];
    opened = [];
  });

  // `outside` puts a scope around the navigator view, where it has no route of its own. `queue`
  // goes around that again, so each scope finds the action queue above it.
  function mount(options: { queue?: boolean; strict?: boolean; outside?: boolean } = {}) {
    const scoped = (name: string, children: ReactNode) => (
      <ShareProcessingScope
        onNavigate={() => calls.push(`${name}: navigated`)}
        onCreated={() => calls.push(`${name}: created`)}
        onSaved={() => calls.push(`${name}: saved`)}
      >
        {children}
      </ShareProcessingScope>
    );
    navigator = new NavigatorState({
      generateRoute: (settings) => ({
        settings,
        kind: 'page',
        builder: () => {
          if (settings.name === '/taskEdit') return <Editor args={settings.arguments as EditorArgs} />;
          if (settings.name === '/') return scoped('home', <h1>Home</h1>);
          if (settings.name === '/viewer') return scoped('viewer', <h1>Viewer</h1>);
          // Any other name, such as "/settings", gets a page without a scope, so no scope is
          // current while it is on top.
          return <h1>Settings</h1>;
        },
      }),
    });
    const opener: ShareEditorOpener = (nav, text, media) => {
      opened.push(text);
      // The push's promise must be returned: the scope awaits it, and without it the share would
      // be completed at once as if no note was saved.
      return nav.push('/taskEdit', { text, media });
    };
    let tree: ReactNode = <NavigatorView navigator={navigator} history={false} />;
    if (options.outside === true) tree = scoped('outside', tree);
    if (options.queue === true) tree = <QueueActionsScope>{tree}</QueueActionsScope>;
    tree = (
      <BlocProvider value={bloc}>
        <ShareEditorOpenerProvider opener={opener}>{tree}</ShareEditorOpenerProvider>
      </BlocProvider>
    );
    render(options.strict === true ? <StrictMode>{tree}</StrictMode> : tree);
  }

  const share = (text: string, media: File[] = []) =>
    act(async () => {
      bloc.add(new CreateTaskReceived(text, media, false));
      // Waiting inside `act` lets the bloc handle the event and the scopes' effects respond before
      // the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });

  it.each([{ queue: false }, { queue: true }])(
    'opens the editor for a share on the current screen and reports a saved note (queue: $queue)',
    async ({ queue }) => {
      mount({ queue, strict: true });
      const photo = new File(['x'], 'photo.jpg');
      await share('', [photo]);
      expect(await screen.findByText('Editor:')).toBeTruthy();
      expect(screen.getByText('photo.jpg')).toBeTruthy();
      fireEvent.click(screen.getByText('save'));
      await waitFor(() => expect(bloc.state).toBeInstanceOf(CreateTaskSuccess));
      expect((bloc.state as CreateTaskSuccess).uid).toBe('saved ');
      // Strict mode runs effects twice on mount, so the exact list also proves that the editor
      // opened only once.
      expect(opened).toEqual(['']);
      expect(calls).toEqual(['home: navigated', 'home: saved']);
    },
  );

  it('goes back to the initial state when the editor closes without a note', async () => {
    mount();
    await share('draft');
    fireEvent.click(await screen.findByText('cancel'));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(CreateTaskInitial));
    expect(calls).toEqual(['home: navigated']);
  });

  it('opens a share that arrived while no scope was current once a scope becomes current', async () => {
    mount();
    // `void` keeps the push's promise from `act`, which would otherwise treat the callback as
    // asynchronous; that promise settles only when the settings page closes.
    act(() => void navigator.push('/settings'));
    await share('waiting');
    expect(opened).toEqual([]);
    act(() => void navigator.pop());
    expect(await screen.findByText('Editor: waiting')).toBeTruthy();
    expect(opened).toEqual(['waiting']);
  });

  it('opens queued shares one after another, and none is lost', async () => {
    mount({ queue: true });
    await share('first');
    // The first editor covers the home screen by now, so this share has to wait until that editor
    // closes.
    await share('second');
    expect(await screen.findByText('Editor: first')).toBeTruthy();
    fireEvent.click(screen.getByText('save'));
    expect(await screen.findByText('Editor: second')).toBeTruthy();
    fireEvent.click(screen.getByText('cancel'));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(CreateTaskInitial));
    expect(opened).toEqual(['first', 'second']);
  });

  it('lets only the scope of the current screen open the editor', async () => {
    mount();
    act(() => void navigator.push('/viewer'));
    await share('for the viewer');
    expect(await screen.findByText('Editor: for the viewer')).toBeTruthy();
    expect(calls).toEqual(['viewer: navigated']);
    expect(opened).toHaveLength(1);
  });

  it('tells every scope of a note saved at once, and a scope outside the routes never opens the editor', async () => {
    mount({ outside: true });
    act(() => void navigator.push('/settings'));
    await act(async () => {
      bloc.add(new CreateTaskReceived('quick', [], true));
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await share('not for the outside scope');
    // Saving at once notifies scopes whether or not their screen is current, so home reports it
    // from beneath the settings page. Sorting makes the order of the two listeners irrelevant.
    expect(calls.sort()).toEqual(['home: created', 'outside: created']);
    expect(opened).toEqual([]);
  });
});
