// Half-open date ranges.

export { DateRange } from './date_range';
