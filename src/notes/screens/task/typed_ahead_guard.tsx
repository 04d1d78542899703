// In the new note's screen while the editor's code comes: the system back action (the browser's
// back, the phone's back gesture) waits while something typed for the note is kept and the screen
// has no control yet. Once the editor has taken the text, its own back asks before anything is
// dropped; a screen that shows why the editor could not come has its own way back.

import { usePopPolicy } from '../../../zelto_lib';
import { typedAheadAwaitsEditor } from './typed_ahead';

export function TypedAheadBackGuard(): null {
  usePopPolicy(() => !typedAheadAwaitsEditor());
  return null;
}
