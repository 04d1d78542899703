// The turn of the local day while the app stays open, for what shows or picks a day by "now":
// a timer at the next local midnight, and a look at the day when the page comes back into view
// (a sleeping device holds its timers up).

import { realScheduler, type Scheduler } from '../zelto_lib';
import { DateTimeUtils } from './date_time_utils';

/**
 * Calls `onTurn` each time a new local day begins while it watches: at midnight by a timer, and
 * when the page comes back into view (a timer is held up while a device sleeps). A timer that runs
 * before midnight (the clock was set back) waits again. Gives the function that stops watching.
 */
export function watchDayTurn(
  onTurn: () => void,
  timers: Scheduler = realScheduler,
  page:
    | Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>
    | undefined = globalThis.document,
): () => void {
  let day = DateTimeUtils.startOfToday().getTime();
  let cancel: (() => void) | undefined;
  let stopped = false;
  const check = () => {
    const today = DateTimeUtils.startOfToday().getTime();
    if (today === day) return;
    day = today;
    onTurn();
  };
  const arm = () => {
    if (stopped) return;
    const now = DateTimeUtils.now();
    cancel = timers.schedule(
      () => {
        check();
        arm();
      },
      DateTimeUtils.startOfNextDay(now).getTime() - now.getTime(),
    );
  };
  const onVisible = () => {
    if (page?.visibilityState === 'visible') check();
  };
  arm();
  page?.addEventListener('visibilitychange', onVisible);
  return () => {
    stopped = true;
    cancel?.();
    page?.removeEventListener('visibilitychange', onVisible);
  };
}
