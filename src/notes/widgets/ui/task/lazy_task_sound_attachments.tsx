// The recordings part of a note's page, loaded with its player code only for a note that has a
// recording: the app's first screen does not carry it.

import { lazy, Suspense } from 'react';
import type { TaskSoundAttachmentsProps } from './task_sound_attachments';

const Loaded = lazy(() =>
  import('./task_sound_attachments').then((m) => ({ default: m.TaskSoundAttachments })),
);

export function LazyTaskSoundAttachments(props: TaskSoundAttachmentsProps) {
  if (props.task.activeSoundsCount === 0) return null;
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
