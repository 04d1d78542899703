// Dates: the app's "now" and calendar arithmetic that keeps wall-clock times across
// daylight-saving changes.

export { appClock, DateTimeUtils, isUtc, UtcDate, type DateCopyParts } from './date_time_utils';
export { watchDayTurn } from './day_turn';
