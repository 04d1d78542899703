// The alarm check as the notifications root is given it at start: the check's code (the note's
// reminder rules and texts) loads with the first alarm that comes due.

import type { AlarmCheck } from '../../../app_notifications';
import type { AlarmCheckOptions } from './alarm_check';

export function createDeferredAlarmCheck(options: AlarmCheckOptions): AlarmCheck {
  let check: Promise<AlarmCheck> | undefined;
  return async (alarm, content) => {
    // A failed fetch of the code is tried again by the next alarm.
    check ??= import('./alarm_check').then(
      (module) => module.createAlarmCheck(options),
      (error: unknown) => {
        check = undefined;
        throw error;
      },
    );
    return (await check)(alarm, content);
  };
}
