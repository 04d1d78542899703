// The alarm check as the notifications root is given it at start: a loader of the check, whose
// code (the note's reminder rules and texts) the root fetches with its working part, before that
// part starts and meets the alarms that came due while the app was closed.

import type { AlarmCheck } from '../../../app_notifications';
import { codeLoader } from '../../../zelto_lib';
import type { AlarmCheckOptions } from './alarm_check';

const checkCode = codeLoader(() => import('./alarm_check'));

export function alarmCheckLoader(options: AlarmCheckOptions): () => Promise<AlarmCheck> {
  return async () => (await checkCode.load()).createAlarmCheck(options);
}
