// The layer that gives the note screens what they take from the app: their services and those of
// the home screen, the note preview and the category list (both from the service locator), and
// the recordings' services; the notifications scope is each screen's own
// (NotificationsScheduler). When it first appears it stores the drafts that an editor left in its
// journal when the page went away (see the draft journal) and finishes the recordings that such a
// page cut short (see the recording journal), and tells the home screen once they are stored,
// handing it the unsaved edits of stored notes to reopen; and then it deletes the attachment
// files that a crash left without their record (after the recovery, which writes files before
// their records).

import { useEffect, useState, type ReactNode } from 'react';
import {
  AttachmentImagesScope,
  DiTokens,
  SoundServicesScope,
  sweepOrphanAttachmentFilesLater,
} from '../../../notes_core';
import type { Logging, ServiceLocator } from '../../../zelto_lib';
import { appClock } from '../../../zt_date_utils';
import { SyncUtils } from '../../../zt_sync';
import {
  recoverLeftBehind,
  type RecoverLeftBehindOptions,
} from '../../blocs/screens/task/left_behind_recovery';
import type { RecoveredDrafts } from '../../blocs/screens/task/task_draft_recovery';
import { HomeServicesProvider, homeServicesFromLocator } from '../../screens/home/home_services';
import { attachmentImagesFromLocator } from '../attachment_services';
import { NotesServicesScope, notesServicesFromLocator } from '../notes_services';
import { soundServicesFromLocator } from '../sound_services';

export interface NoteScreensScopeProps {
  readonly locator: ServiceLocator;
  readonly logging: Logging;
  readonly children?: ReactNode;
}

export function NoteScreensScope({ locator, logging, children }: NoteScreensScopeProps): ReactNode {
  const [services] = useState(() => notesServicesFromLocator(locator, logging));
  const [sound] = useState(() => soundServicesFromLocator(locator));
  const [recovery] = useState(() => {
    let resolve: (recovered: RecoveredDrafts & { changed: readonly string[] }) => void = () => undefined;
    const promise = new Promise<RecoveredDrafts & { changed: readonly string[] }>((r) => (resolve = r));
    return { promise, resolve };
  });
  const [home] = useState(() =>
    homeServicesFromLocator(
      locator,
      recovery.promise.then((r) => r.changed),
      recovery.promise.then((r) => r.edits),
    ),
  );
  const [images] = useState(() => attachmentImagesFromLocator(locator, logging));
  useEffect(() => {
    void recoverLeftBehind({
      journal: services.journal,
      tasks: services.tasks,
      syncFiles: locator.isRegistered(DiTokens.SyncFileRepository)
        ? locator.get(DiTokens.SyncFileRepository)
        : undefined,
      files: locator.isRegistered(DiTokens.ApplicationPathProvider)
        ? locator.get(DiTokens.ApplicationPathProvider).documentStore
        : undefined,
      recordings: recordingRecovery(locator),
      clock: appClock,
      logging,
    })
      .then((recovered) => {
        const { drafts, edits } = recovered;
        if (drafts.length > 0)
          void logging.info(`[editor] kept ${drafts.length} draft(s) left by a closed page`);
        if (edits.length > 0) void logging.info(`[editor] ${edits.length} unsaved edit(s) to reopen`);
        return recovered;
      })
      .catch((error: unknown) => {
        // What is left stays stored for the next start; say why none came back this time.
        void logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'draft_recovery_failed',
        });
        return { drafts: [], edits: [], changed: [] };
      })
      .then(recovery.resolve);
  }, [services, logging, recovery, locator]);
  // Files a crash left without their record (see the sweep), once the recovery has given the
  // files it writes their records; the sweep's code comes then.
  useEffect(() => {
    if (![DiTokens.DatabaseWrapper, DiTokens.ApplicationPathProvider].every((t) => locator.isRegistered(t)))
      return;
    void recovery.promise
      .then(() =>
        sweepOrphanAttachmentFilesLater({
          database: locator.get(DiTokens.DatabaseWrapper),
          paths: locator.get(DiTokens.ApplicationPathProvider),
          logging,
        }),
      )
      .catch((error: unknown) =>
        logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'orphan_file_sweep_failed',
        }),
      );
  }, [locator, logging, recovery]);
  return (
    <NotesServicesScope value={services}>
      <HomeServicesProvider services={home}>
        <SoundServicesScope value={sound}>
          <AttachmentImagesScope value={images}>{children}</AttachmentImagesScope>
        </SoundServicesScope>
      </HomeServicesProvider>
    </NotesServicesScope>
  );
}

// Read with the clock the recording journal dates its recordings by, before any recorder of this
// page can start: the recovery leaves alone what was started since (this page's own recordings).
const PAGE_STARTED_AT = Date.now();

/** What finishing the recordings cut short needs, from the locator; none where it lacks them. */
function recordingRecovery(locator: ServiceLocator): RecoverLeftBehindOptions['recordings'] {
  if (![DiTokens.ApplicationPathProvider, DiTokens.SyncFileRepository].every((t) => locator.isRegistered(t)))
    return undefined;
  const paths = locator.get(DiTokens.ApplicationPathProvider);
  return {
    files: paths.documentStore,
    paths,
    syncFiles: locator.get(DiTokens.SyncFileRepository),
    newUid: () => SyncUtils.generateUid(),
    pageStartedAt: PAGE_STARTED_AT,
  };
}
