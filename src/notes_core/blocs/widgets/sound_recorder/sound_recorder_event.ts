// What the recorder dialog tells its bloc.

/** The start button was pressed. */
export class StartSoundRecorderEvent {}

/** The stop button was pressed. */
export class StopSoundRecordEvent {}

/** Cancel or the back button was pressed. */
export class CancelSoundRecorderEvent {}

export type SoundRecorderEvent = StartSoundRecorderEvent | StopSoundRecordEvent | CancelSoundRecorderEvent;
