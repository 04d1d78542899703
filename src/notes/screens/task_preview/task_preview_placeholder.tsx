// The read-only note route ("/task") until the note preview is built: the note's title and its
// text as plain text. The stored text carries formatting tags; they are taken out, and the text is
// put on the page as text, never as markup.

import type { ReactNode } from 'react';
import { PlaceholderScreen, Task } from '../../../notes_core';

export function TaskPreviewPlaceholder({ task }: { readonly task: unknown }): ReactNode {
  if (!(task instanceof Task)) return <PlaceholderScreen title="Note" />;
  return (
    <PlaceholderScreen title={task.title === '' ? 'Note' : task.title}>
      <p data-testid="note-text" style={{ margin: 0, whiteSpace: 'pre-wrap' }}>
        {task.cleanText}
      </p>
    </PlaceholderScreen>
  );
}
