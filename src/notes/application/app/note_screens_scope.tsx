// The layer that gives the note screens what they take from the app: their services and those of
// the home screen, the note preview and the category list (both from the service locator), and, until the reminders are part of the app, a notifications scope that
// keeps what the editor asks of it and schedules nothing. When it first appears it stores the
// drafts that an editor left in its journal when the page went away (see the draft journal), and
// tells the home screen once they are stored.

import { useEffect, useState, type ReactNode } from 'react';
import { AttachmentImagesScope, NotificationsScope, RecordingNotificationsScope } from '../../../notes_core';
import type { Logging, ServiceLocator } from '../../../zelto_lib';
import { recoverTaskDrafts } from '../../blocs/screens/task/task_draft_journal';
import { HomeServicesProvider, homeServicesFromLocator } from '../../screens/home/home_services';
import { attachmentImagesFromLocator } from '../attachment_services';
import { NotesServicesScope, notesServicesFromLocator } from '../notes_services';
import { useAttachmentFileSweep } from './attachment_file_sweep';

export interface NoteScreensScopeProps {
  readonly locator: ServiceLocator;
  readonly logging: Logging;
  readonly children?: ReactNode;
}

export function NoteScreensScope({ locator, logging, children }: NoteScreensScopeProps): ReactNode {
  const [services] = useState(() => notesServicesFromLocator(locator, logging));
  const [recovery] = useState(() => {
    let resolve: (uids: readonly string[]) => void = () => undefined;
    const promise = new Promise<readonly string[]>((r) => (resolve = r));
    return { promise, resolve };
  });
  const [home] = useState(() => homeServicesFromLocator(locator, recovery.promise));
  const [notifications] = useState(() => new RecordingNotificationsScope(false, logging));
  const [images] = useState(() => attachmentImagesFromLocator(locator, logging));
  useAttachmentFileSweep(locator, logging);
  useEffect(() => {
    void recoverTaskDrafts({ journal: services.journal, tasks: services.tasks, logging })
      .then((uids) => {
        if (uids.length > 0) void logging.info(`[editor] kept ${uids.length} draft(s) left by a closed page`);
        return uids;
      })
      .catch(() => [])
      .then(recovery.resolve);
  }, [services, logging, recovery]);
  return (
    <NotesServicesScope value={services}>
      <HomeServicesProvider services={home}>
        <NotificationsScope value={notifications}>
          <AttachmentImagesScope value={images}>{children}</AttachmentImagesScope>
        </NotificationsScope>
      </HomeServicesProvider>
    </NotesServicesScope>
  );
}
