// What the recorder dialog tells its bloc.

/** The start button was pressed. */
export class StartSoundRecorderEvent {}

/** The stop button was pressed. */
export class StopSoundRecordEvent {}

/** Cancel or the back button was pressed. */
export class CancelSoundRecorderEvent {}

/** The running recording cannot be kept on disk as it goes (a full disk, say). */
export class JournalUnwritableSoundRecorderEvent {
  constructor(readonly error: unknown) {}
}

export type SoundRecorderEvent =
  | StartSoundRecorderEvent
  | StopSoundRecordEvent
  | CancelSoundRecorderEvent
  | JournalUnwritableSoundRecorderEvent;
