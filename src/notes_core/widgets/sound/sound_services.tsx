// What the recorder and the recordings list take from the app: the one recorder, the one queue of
// duration reads, the file records, the sound folder, the attachment store the recordings are
// read from, the screen wake lock, sharing and a way to make players. The application root
// provides one set (from its service locator); tests provide their own. Screens without it show
// no recordings and offer no recorder.

import { createContext, useContext, type ReactNode } from 'react';
import type { AudioPlayer, FileStore, ScreenWakeLock } from '../../../platform';
import type { SyncFileRepository } from '../../../zt_sync_interface';
import type { MediaInfo, SoundRecorder } from '../../adapters/sound/deferred_sound_adapters';
import type { SoundFileSharer } from '../../blocs/widgets/sound_visualizer/sound_visualizer_bloc';
import type { ApplicationPathProvider } from '../../utils/application_path_provider';

export interface SoundServices {
  readonly recorder: SoundRecorder;
  readonly mediaInfo: MediaInfo;
  readonly syncFiles: Pick<SyncFileRepository, 'createFile' | 'removeFile'>;
  readonly paths: Pick<ApplicationPathProvider, 'soundRecordDir' | 'getNewSoundRecordFileName'>;
  /** The attachment store (documents) that recordings' full paths are in. */
  readonly files: FileStore;
  readonly wakeLock: ScreenWakeLock;
  readonly share: SoundFileSharer;
  /** Makes a player; the browser's audio element when absent (its code comes with the recordings' views). */
  readonly createPlayer?: () => AudioPlayer;
  /** Opens the app's page of the system settings; false when there is none (the web). */
  readonly openAppSetting: () => Promise<boolean>;
}

const Context = createContext<SoundServices | undefined>(undefined);
Context.displayName = 'SoundServices';

export function SoundServicesScope({ value, children }: { value: SoundServices; children?: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useSoundServices(): SoundServices | undefined {
  return useContext(Context);
}
