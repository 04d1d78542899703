// The Calendar tab's bloc: the open notes due on the chosen day, in the user's own sort order
// (the show event's order does not apply), and every day that holds a deadline of a note that
// passes the filter, for the month calendar's dots. Every reload shows the current day.

import type { SortType, Task, TaskListFilter } from '../../../../../notes_core';
import type { DateRange } from '../../../../../zt_date_range';
import {
  HomeTabBloc,
  HomeTabContentStateBase,
  OnShowHomeTabEvent,
  type HomeTabEvent,
  type HomeTabState,
} from '../home_tab_bloc';

export class OnShowCalendarTabEvent extends OnShowHomeTabEvent {
  constructor(
    filter: TaskListFilter,
    sortType: SortType,
    readonly range: DateRange,
  ) {
    super(filter, sortType);
  }
}

export class SelectRangeEvent {
  constructor(readonly range: DateRange) {}
}

export class ContentWeekCalendarState extends HomeTabContentStateBase {
  constructor(
    tasks: readonly Task[],
    /** The starts (00:00 local) of the days holding a deadline. */
    readonly daysWithTasks: readonly Date[],
  ) {
    super(tasks);
  }
}

export class WeekCalendarBloc extends HomeTabBloc {
  private selectedRange: DateRange | undefined;

  protected override async *mapOnShowToState(event: OnShowHomeTabEvent): AsyncIterable<HomeTabState> {
    if (event instanceof OnShowCalendarTabEvent) this.selectedRange = event.range;
    yield* super.mapOnShowToState(event);
  }

  protected override async *mapOtherEventToState(event: HomeTabEvent): AsyncIterable<HomeTabState> {
    if (event instanceof SelectRangeEvent) {
      this.selectedRange = event.range;
      yield* this.mapToContentState();
    } else {
      yield* super.mapOtherEventToState(event);
    }
  }

  protected async *mapToContentState(): AsyncIterable<HomeTabState> {
    const range = this.selectedRange;
    const tasks = range === undefined ? [] : await this.taskRepository.getInDateRange(range, this.filter);
    const days = await this.taskRepository.getDatesWithTasks(this.filter);
    yield new ContentWeekCalendarState(tasks, days);
  }
}
