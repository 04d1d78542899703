// The panel configuration screen: the notes that a panel can show (live, not completed, not a
// draft, with some title, text or open subtask), one to pick, and "Add widget", which hands the
// picked note to the panel provider. Without such notes it says so and offers to leave. A browser
// has no panel provider: the answer to "Add widget" is then said plainly on the screen.

import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import { DiTokens, type Task } from '../../../../notes_core';
import { useServiceLocator } from '../../../../zelto_lib';
import { LoadingWidget, SubmitFormButton, useZeltoLocalizations } from '../../../../zelto_ui';
import { markAppState } from '../../../application/storage/app_state_mark';
import type { AppWidgetConfigureModule } from '../../../modules/app_widget/app_widget_configure_module';

export const PANELS_NOT_AVAILABLE_TEXT = 'This browser cannot place notes on the home screen.';
/** Said before anything is chosen: a browser answers every panel request with "not supported". */
export const PANELS_WEB_NOTICE =
  'Note panels on the home screen need the phone app. In a browser this page can list your notes, but the home screen cannot show them.';
const NO_NOTES_COLOR = '#99A49C';

export interface NoteAppWidgetConfigureProps {
  readonly module: AppWidgetConfigureModule;
  /** Leaves the configuration without answering the panel provider. */
  readonly onCancel?: () => void;
}

export function NoteAppWidgetConfigure({
  module,
  onCancel = leavePage,
}: NoteAppWidgetConfigureProps): ReactNode {
  const locator = useServiceLocator();
  const texts = useAppLocalizations();
  const kitTexts = useZeltoLocalizations();
  const [tasks, setTasks] = useState<readonly Task[]>();
  const [selected, setSelected] = useState<Task>();
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    let live = true;
    // A failure leaves the loading view up; the error is the repository's to log.
    void locator
      .get(DiTokens.TaskRepository)
      .getNotCompleted()
      .then((all) => {
        if (live) setTasks(all.filter((task) => task.canBeAddedAsWidget));
      });
    return () => {
      live = false;
    };
  }, [locator]);

  useEffect(() => {
    if (tasks !== undefined) markAppState('ready');
  }, [tasks]);

  if (tasks === undefined) return <LoadingWidget />;
  if (tasks.length === 0) {
    return (
      <main
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          height: '100%',
          padding: 24,
          boxSizing: 'border-box',
        }}
      >
        <p style={{ margin: 0, textAlign: 'center', fontSize: 22, color: NO_NOTES_COLOR }}>
          {texts.noAddNoteAsWidgetInfo}
        </p>
        <SubmitFormButton text={kitTexts.buttonCancel} onPressed={onCancel} />
      </main>
    );
  }
  const add = async () => {
    if (selected === undefined) return;
    setRefused(!(await module.done(selected)));
  };
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h1 style={{ fontSize: 20, fontWeight: 400, margin: 0, padding: '16px 16px 8px' }}>
        {texts.addHomeWidgetTitle}
      </h1>
      {!module.isSupported && (
        <p data-testid="panels-web-notice" style={{ margin: 0, padding: '0 16px 8px', fontSize: 14 }}>
          {PANELS_WEB_NOTICE}
        </p>
      )}
      <div
        role="radiogroup"
        aria-label={texts.addHomeWidgetDesc}
        style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}
      >
        {tasks.map((task) => (
          <label
            key={task.uid}
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 12,
              padding: '8px 0',
              cursor: 'pointer',
            }}
          >
            <input
              type="radio"
              name="panel-note"
              checked={selected?.uid === task.uid}
              onChange={() => {
                setSelected(task);
                setRefused(false);
              }}
              style={{ marginTop: 14 }}
            />
            <NoteCard task={task} />
          </label>
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16 }}>
        {refused && (
          <p role="alert" style={{ margin: 0, textAlign: 'center' }}>
            <strong>{texts.addHomeWidgetNotAvailableTitle}.</strong> {PANELS_NOT_AVAILABLE_TEXT}
          </p>
        )}
        <SubmitFormButton
          text={texts.addNoteAsWidget}
          onPressed={selected === undefined ? undefined : () => void add()}
        />
      </div>
    </main>
  );
}

/** A note as the list shows it: its title and the start of its text, as plain text. */
function NoteCard({ task }: { readonly task: Task }): ReactNode {
  return (
    <span
      style={{
        flex: 1,
        display: 'block',
        padding: 12,
        borderRadius: 8,
        background: 'var(--notes-editor-block-color)',
        color: 'var(--notes-main-text-color)',
        overflow: 'hidden',
      }}
    >
      {task.title !== '' && <strong style={{ display: 'block', marginBottom: 4 }}>{task.title}</strong>}
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
        }}
      >
        {task.cleanText}
      </span>
    </span>
  );
}

/** Leaves the page: the window closes when the app opened it, else the app takes its place. */
function leavePage(): void {
  window.close();
  if (!window.closed) window.location.assign('/');
}
