// The alarm check as the notifications root is given it at start: the check's code (the note's
// reminder rules and texts) loads with the first alarm that comes due.

import type { AlarmCheck } from '../../../app_notifications';
import { codeLoader } from '../../../zelto_lib';
import type { AlarmCheckOptions } from './alarm_check';

// A failed fetch of the code is tried again by the next alarm.
const checkCode = codeLoader(() => import('./alarm_check'));

export function createDeferredAlarmCheck(options: AlarmCheckOptions): AlarmCheck {
  let check: AlarmCheck | undefined;
  return async (alarm, content) => {
    check ??= (await checkCode.load()).createAlarmCheck(options);
    return check(alarm, content);
  };
}
