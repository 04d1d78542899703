/*
 * Plays the screen to a NotificationsSchedulerBloc: it waits for UpdateReady, requests the lists,
 * receives them with UpdateInProgress and confirms with Updated, which leads to UpdateSuccess. The
 * tests break into this cycle with syncs, resumes, midnights, departed requesters and failed
 * reads, and check that the bloc becomes ready again. The order matters, since a request is
 * dropped in any state but UpdateReady and UpdateFailed. The first group leaves the day timer to
 * the default clock and scheduler; the later ones run it by hand against the fixture's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNotesFixture, type NotesFixture } from '../../../node';
import type { Scheduler } from '../../../../zelto_lib';
import { DateTimeUtils } from '../../../../zt_date_utils';
import { Task } from '../../../models/task';
import { LifecycleBloc, LifecycleStateChanged } from '../lifecycle/lifecycle_bloc';
import {
  NotificationsSchedulerApplicationResumed,
  NotificationsSchedulerBloc,
  NotificationsSchedulerListChanged,
  NotificationsSchedulerRequesterGone,
  NotificationsSchedulerStarted,
  NotificationsSchedulerUpdated,
  NotificationsSchedulerUpdateInProgress,
  NotificationsSchedulerUpdateReady,
  NotificationsSchedulerUpdateRequested,
  NotificationsSchedulerUpdateSuccess,
} from './notifications_scheduler_bloc';

/**
 * One object serves the reminders and the alerts, as SchedulerTexts joins both types. The tests
 * compare ids and times, not these strings.
 */
const texts = {
  reminderTitle: 'Reminder',
  reminderPhotoText: 'p',
  reminderSoundText: 's',
  reminderDefaultText: 'd',
  appScheduledAlertTitle: 'Reminder',
  appScheduledAlertText: 'Come back',
};

/**
 * Made anew for each test. The later groups build their own bloc over the same `f` and
 * `lifecycle`, and leave this `bloc` unobserved.
 */
let f: NotesFixture;
let lifecycle: LifecycleBloc;
let bloc: NotificationsSchedulerBloc;

/**
 * A daily reminder that began 86,400,000 ms, one day, before the fixture's present time; being
 * repeated, it still has occurrences ahead. It reads `f` when called, so the fixture must exist by
 * then.
 */
const reminder = (uid: string) =>
  Task.dummy(`note ${uid}`, uid).copyWith({
    remindingEnable: true,
    remindingType: 'everyDay',
    remindingTime: f.clock.now().getTime() - 86_400_000,
  });

beforeEach(async () => {
  f = createNotesFixture();
  // Saved before the start, which records the uids it finds as known; otherwise this note would
  // count as new in the first request.
  await f.tasks.save(reminder('a'));
  lifecycle = new LifecycleBloc({ source: null });
  bloc = new NotificationsSchedulerBloc({
    taskRepository: f.tasks,
    userRepository: f.users,
    syncRepository: { addListener: () => undefined, removeListener: () => undefined },
    lifecycleBloc: lifecycle,
  });
  bloc.add(new NotificationsSchedulerStarted());
  // Each test thus begins in a state that accepts a request.
  await bloc.waitForState(NotificationsSchedulerUpdateReady);
});
afterEach(async () => {
  // The bloc is subscribed to the lifecycle and reads the fixture's store, so it closes before
  // both.
  await bloc.close();
  await lifecycle.close();
  await f.dispose();
});

/**
 * Asks as a screen would and returns the lists handed to it. Call it only when the bloc is ready,
 * or the event is dropped and the awaited state does not come from it. Requesters are compared by
 * identity, so a fresh `{}` matches no other.
 */
async function request(requester: object) {
  bloc.add(new NotificationsSchedulerUpdateRequested(requester, texts));
  return (await bloc.waitForState(NotificationsSchedulerUpdateInProgress))!;
}

describe('NotificationsSchedulerBloc', () => {
  it('hands alerts first, then one info per note; hasNew only for notes that appeared since', async () => {
    const first = await request({});
    expect(first.data.map((d) => [d.type, d.infoList.map((i) => i.notifyEntityId)])).toEqual([
      ['ScheduledAlert', ['weekAlert']],
      ['Task', ['a']],
    ]);
    // The start already recorded 'a', and the request finds only 'a'.
    expect(first.hasNew).toBe(false);
    bloc.add(new NotificationsSchedulerUpdated());
    await bloc.waitForState(NotificationsSchedulerUpdateSuccess);

    await f.tasks.save(reminder('b'));
    lifecycle.add(new LifecycleStateChanged('resumed'));
    await bloc.waitForState(NotificationsSchedulerUpdateReady);
    // The first request left ['a'] as the known uids; this one reads 'a' and 'b', and 'b' is not
    // among them.
    expect((await request({})).hasNew).toBe(true);
  });

  it('notes synced while a list is being handed over are gathered afresh, not taken as handed over', async () => {
    await request({});
    // The sync lands between the gathering and the screen's word that it handed the list over.
    await f.tasks.save(reminder('b'));
    // This moves the bloc from UpdateInProgress to UpdateReady, so the Updated that follows finds
    // no hand-over in progress and changes nothing. Were it to yield UpdateSuccess, note 'b' would
    // wait for a later trigger.
    bloc.add(new NotificationsSchedulerListChanged());
    bloc.add(new NotificationsSchedulerUpdated());
    // Closing also serves as the wait: the events added before it are handled by the time it
    // resolves.
    await bloc.close();
    expect(bloc.state).toBeInstanceOf(NotificationsSchedulerUpdateReady);
  });

  it('notes synced while the gathering reads them ask for another gathering', async () => {
    // Keeps the callbacks the bloc registers, so that the test can announce a sync itself.
    const listeners: ((entityType: string, entities: readonly unknown[]) => void)[] = [];
    let syncDuringRead = false;
    const racing = new NotificationsSchedulerBloc({
      taskRepository: {
        // The notes are read first and the sync is announced after, so the returned list is
        // already out of date. The state is still UpdateReady at that moment; only the bloc's
        // `gathering` flag lets the announcement through.
        getRemindNeeded: async () => {
          const tasks = await f.tasks.getRemindNeeded();
          // A sync pass applies notes just after this read.
          if (syncDuringRead) {
            // Cleared first, so that one read alone meets a sync.
            syncDuringRead = false;
            for (const listener of listeners) listener('task', []);
          }
          return tasks;
        },
      },
      userRepository: f.users,
      syncRepository: { addListener: (l) => listeners.push(l), removeListener: () => undefined },
      lifecycleBloc: lifecycle,
    });
    racing.add(new NotificationsSchedulerStarted());
    await racing.waitForState(NotificationsSchedulerUpdateReady);
    // Set only now because the start reads the notes too, and the sync must fall into the
    // requested gathering.
    syncDuringRead = true;
    racing.add(new NotificationsSchedulerUpdateRequested({}, texts));
    await racing.waitForState(NotificationsSchedulerUpdateInProgress);
    // The sync's ListChanged was queued during the read and is handled before this event, so the
    // state is UpdateReady again and the confirmation has no effect.
    racing.add(new NotificationsSchedulerUpdated());
    await racing.close();
    expect(racing.state).toBeInstanceOf(NotificationsSchedulerUpdateReady);
  });

  it('a requester that went away before handing over re-arms the bloc; another one is ignored', async () => {
    const screen = {};
    await request(screen);
    // Another object than `screen`, so it is ignored; the resume on the next line is what makes
    // the bloc ready.
    bloc.add(new NotificationsSchedulerRequesterGone({}));
    bloc.add(new NotificationsSchedulerApplicationResumed());
    await bloc.waitForState(NotificationsSchedulerUpdateReady);

    await request(screen);
    bloc.add(new NotificationsSchedulerRequesterGone({}));
    // An ignored event publishes nothing to wait for, so a short real delay gives it time to be
    // handled.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(bloc.state).toBeInstanceOf(NotificationsSchedulerUpdateInProgress);
    bloc.add(new NotificationsSchedulerRequesterGone(screen));
    await bloc.waitForState(NotificationsSchedulerUpdateReady);
  });
});

describe('NotificationsSchedulerBloc while the app stays open', () => {
  /** Timers that run only when the test says so. */
  function manualTimers() {
    // Timers stay in this list after they ran or were cancelled; `live` filters them out.
    const waiting: { run: () => void; delay: number; cancelled: boolean }[] = [];
    const scheduler: Scheduler = {
      schedule(callback, delay) {
        const timer = {
          run: () => {
            // A timer that has run is no longer live. Its callback arms the next one, and `live`
            // must then hold that one alone.
            timer.cancelled = true;
            callback();
          },
          delay,
          cancelled: false,
        };
        waiting.push(timer);
        return () => {
          timer.cancelled = true;
        };
      },
    };
    const live = () => waiting.filter((t) => !t.cancelled);
    return { scheduler, live };
  }

  // Takes a bloc through one whole cycle and leaves it in UpdateSuccess. From there the next
  // UpdateReady is a change and gets published; a bloc already in UpdateReady would publish
  // nothing.
  async function openBloc(timers: ReturnType<typeof manualTimers>) {
    const open = new NotificationsSchedulerBloc({
      taskRepository: f.tasks,
      userRepository: f.users,
      syncRepository: { addListener: () => undefined, removeListener: () => undefined },
      lifecycleBloc: lifecycle,
      clock: f.clock,
      scheduler: timers.scheduler,
    });
    open.add(new NotificationsSchedulerStarted());
    await open.waitForState(NotificationsSchedulerUpdateReady);
    open.add(new NotificationsSchedulerUpdateRequested({}, texts));
    await open.waitForState(NotificationsSchedulerUpdateInProgress);
    open.add(new NotificationsSchedulerUpdated());
    await open.waitForState(NotificationsSchedulerUpdateSuccess);
    return open;
  }

  // Counted from the clock at the time of the call, so it must be compared before the clock
  // advances.
  const untilMidnight = () => DateTimeUtils.startOfNextDay(f.clock.now()).getTime() - f.clock.now().getTime();

  it('gathers again at each local midnight, so a daily reminder never runs out of laid-down days', async () => {
    const timers = manualTimers();
    const open = await openBloc(timers);
    try {
      // Seven days reach beyond the five for which a daily reminder is laid down ahead.
      for (let day = 0; day < 7; day++) {
        const [timer] = timers.live();
        expect(timers.live()).toHaveLength(1);
        expect(timer!.delay).toBe(untilMidnight());
        // The clock moves before the timer runs, because the callback compares the present time
        // with midnight and gathers nothing if it is earlier.
        f.clock.advance(timer!.delay);
        timer!.run();
        await open.waitForState(NotificationsSchedulerUpdateReady);
        const update = await (async () => {
          open.add(new NotificationsSchedulerUpdateRequested({}, texts));
          return (await open.waitForState(NotificationsSchedulerUpdateInProgress))!;
        })();
        // Index 1 holds the reminders, as the alerts come first.
        expect(update.data[1]!.infoList.map((i) => i.notifyEntityId)).toEqual(['a']);
        open.add(new NotificationsSchedulerUpdated());
        await open.waitForState(NotificationsSchedulerUpdateSuccess);
      }
    } finally {
      await open.close();
    }
    // Closing the bloc cancels the day timer that the last turn armed.
    expect(timers.live()).toHaveLength(0);
  });

  it('a timer that runs before midnight (the clock was set back) gathers nothing and waits again', async () => {
    const timers = manualTimers();
    const open = await openBloc(timers);
    const seen: string[] = [];
    // Subscribed after the first cycle, so `seen` holds only what the two timer runs publish.
    const stop = open.subscribe((state) => seen.push(state.constructor.name));
    try {
      const [timer] = timers.live();
      // Stops 60,000 ms short of midnight. The callback then adds no event and arms a new timer
      // for exactly the remaining 60,000 ms.
      f.clock.advance(timer!.delay - 60_000);
      timer!.run();
      const [again] = timers.live();
      expect(timers.live()).toHaveLength(1);
      expect(again!.delay).toBe(60_000);
      // The clock now stands exactly at midnight, which counts as the new day since the bloc
      // compares with `>=`.
      f.clock.advance(60_000);
      again!.run();
      await open.waitForState(NotificationsSchedulerUpdateReady);
      expect(seen).toEqual(['NotificationsSchedulerUpdateReady']);
    } finally {
      stop();
      await open.close();
    }
  });
});

describe('NotificationsSchedulerBloc after a failed gathering, and its engagement alerts', () => {
  /** Timers that run only when the test says so. */
  function manualTimers() {
    const waiting: { run: () => void; delay: number; cancelled: boolean }[] = [];
    const scheduler: Scheduler = {
      schedule(callback, delay) {
        const timer = { run: callback, delay, cancelled: false };
        waiting.push(timer);
        return () => {
          timer.cancelled = true;
        };
      },
    };
    /** Moves the clock to the next timer's time and runs it. */
    const runNext = () => {
      const timer = waiting.find((t) => !t.cancelled)!;
      // Marked before it runs: the callback appends the next timer, and a later search from the
      // front must not find this one again.
      timer.cancelled = true;
      f.clock.advance(timer.delay);
      timer.run();
    };
    const nextDelay = () => waiting.find((t) => !t.cancelled)!.delay;
    return { scheduler, runNext, nextDelay };
  }

  /** A scheduler bloc over a note store that can be made to fail, with the ways it is asked to gather. */
  function app() {
    const timers = manualTimers();
    const syncListeners: ((entityType: string, entities: readonly unknown[]) => void)[] = [];
    // An object rather than a plain flag, so that a test can switch the failure on and off after
    // the bloc was built.
    const store = { failing: false };
    let failureLogged: () => void = () => undefined;
    // The executor runs at once, so `failureLogged` is the real resolver before the bloc exists.
    // The promise settles once, with the first reported error.
    const failed = new Promise<void>((resolve) => (failureLogged = resolve));
    const open = new NotificationsSchedulerBloc({
      taskRepository: {
        getRemindNeeded: async () => {
          if (store.failing) throw new Error('SQLITE_IOERR: disk I/O error');
          return f.tasks.getRemindNeeded();
        },
      },
      userRepository: f.users,
      syncRepository: { addListener: (l) => syncListeners.push(l), removeListener: () => undefined },
      lifecycleBloc: lifecycle,
      clock: f.clock,
      scheduler: timers.scheduler,
      logging: {
        ...f.logging,
        // Tells the test that a gathering failed. The bloc yields UpdateFailed before it throws
        // the error on, so the state has already changed when the report arrives.
        error: async (...args: Parameters<typeof f.logging.error>) => {
          await f.logging.error(...args);
          failureLogged();
        },
      },
    });
    // One full cycle, returning the lists that were handed over. It ends in UpdateSuccess, so the
    // next trigger has a state to change.
    const gather = async () => {
      await open.waitForState(NotificationsSchedulerUpdateReady);
      open.add(new NotificationsSchedulerUpdateRequested({}, texts));
      const handed = (await open.waitForState(NotificationsSchedulerUpdateInProgress))!;
      open.add(new NotificationsSchedulerUpdated());
      await open.waitForState(NotificationsSchedulerUpdateSuccess);
      return handed;
    };
    const triggers = {
      midnight: () => timers.runNext(),
      resume: () => lifecycle.add(new LifecycleStateChanged('resumed')),
      sync: () => syncListeners.forEach((l) => l('task', [])),
    };
    return { open, store, failed, gather, triggers, runNext: timers.runNext, nextDelay: timers.nextDelay };
  }

  it.each<['start' | 'gathering', 'midnight' | 'resume' | 'sync']>([
    ['gathering', 'midnight'],
    ['gathering', 'resume'],
    ['gathering', 'sync'],
    ['start', 'midnight'],
    ['start', 'resume'],
  ])('a %s that failed does not keep the screen from hearing the next %s', async (failing, trigger) => {
    const a = app();
    if (failing === 'start') {
      // The start itself fails here. Had it left the bloc in Initial, a later resume or midnight
      // would yield nothing.
      a.store.failing = true;
      a.open.add(new NotificationsSchedulerStarted());
    } else {
      a.open.add(new NotificationsSchedulerStarted());
      await a.gather();
      // The next gathering, asked by a sync, meets a database error.
      a.store.failing = true;
      // After the completed cycle the sync leads to UpdateReady, and the request below then meets
      // the failing read.
      a.triggers.sync();
      await a.open.waitForState(NotificationsSchedulerUpdateReady);
      a.open.add(new NotificationsSchedulerUpdateRequested({}, texts));
    }
    await a.failed;
    a.store.failing = false;
    const heard: string[] = [];
    // Subscribed after the failure, so an UpdateReady heard here can only come from the trigger.
    a.open.subscribe((state) => heard.push(state.constructor.name));
    a.triggers[trigger]();
    // The lifecycle closes first so that a resume just added still reaches the bloc, which
    // unsubscribes when it closes. The bloc's own close then works through what was queued.
    await lifecycle.close();
    await a.open.close();
    // The screen asks for a gathering when it hears UpdateReady, and only then.
    expect(heard).toContain('NotificationsSchedulerUpdateReady');
  });

  // Both starts are 22:30 local time, 1.5 hours before the day turns. In Santiago the next day
  // begins at 01:00 and lasts 23 hours; in Havana it begins at the first of two midnights and
  // lasts 25. The day after has 24 again.
  it.each([
    // Clocks go from 24:00 to 01:00: that midnight does not exist, the day has 23 hours.
    ['America/Santiago', new Date(Date.UTC(2024, 8, 8, 2, 30)), [1.5, 23, 24]],
    // Clocks go back from 01:00 to 00:00: midnight comes twice, the day has 25 hours.
    ['America/Havana', new Date(Date.UTC(2024, 10, 3, 2, 30)), [1.5, 25, 24]],
  ])('in %s each day turns once, at its first midnight', async (zone, start, hours) => {
    // The bloc takes its midnights from the process's time zone, which other tests share, so the
    // old value is put back at the end.
    const savedZone = process.env.TZ;
    process.env.TZ = zone;
    try {
      f.clock.set(start);
      const a = app();
      a.open.add(new NotificationsSchedulerStarted());
      await a.gather();
      const waits: number[] = [];
      for (let day = 0; day < hours.length; day++) {
        // Read before the timer runs, since running it arms the next one. Dividing by 3,600,000
        // turns milliseconds into hours.
        waits.push(a.nextDelay() / 3_600_000);
        a.runNext();
        await a.gather();
      }
      expect(waits).toEqual(hours);
      await a.open.close();
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset zone has to be deleted.
      if (savedZone === undefined) delete process.env.TZ;
      else process.env.TZ = savedZone;
    }
  });

  it('after a failed read, a screen that becomes current and asks gets the lists', async () => {
    const a = app();
    a.store.failing = true;
    a.open.add(new NotificationsSchedulerStarted());
    await a.failed;
    a.store.failing = false;
    // Asked straight from UpdateFailed, with no UpdateReady in between: that state accepts
    // requests too.
    a.open.add(new NotificationsSchedulerUpdateRequested({}, texts));
    const handed = await a.open.waitForState(NotificationsSchedulerUpdateInProgress);
    expect(handed!.data[1]!.infoList.map((i) => i.notifyEntityId)).toEqual(['a']);
    await a.open.close();
  });

  it.each([
    ['a first start', 1],
    ['a later start', 4],
  ])(
    'after %s the engagement alerts stay where the start put them when midnight passes with the app open',
    async (_name, launches) => {
      // Replaces the clock shared by all users of DateTimeUtils, so the returned function must run
      // even when the test fails.
      const restore = DateTimeUtils.bindClock(f.clock);
      const a = app();
      try {
        // Set before the start, because every gathering reads the launch count from the user: 1
        // gives the first-day and the week alert, 4 the week alert alone.
        await f.users.updateLaunchCount(launches);
        a.open.add(new NotificationsSchedulerStarted());
        // Maps each alert's id to its start time in milliseconds, so that one comparison covers
        // both which alerts exist and when they fire.
        const alertTimes = (handed: NotificationsSchedulerUpdateInProgress) =>
          Object.fromEntries(
            handed.data[0]!.infoList.map((i) => [i.notifyEntityId, i.notifyStartDate?.getTime()]),
          );
        const atStart = alertTimes(await a.gather());
        expect(Object.keys(atStart)).toEqual(launches === 1 ? ['firstAlert', 'weekAlert'] : ['weekAlert']);
        for (let day = 1; day <= 3; day++) {
          // A new day does not touch the time the alerts count from. If it did, every alert would
          // move a day later at each of these three midnights and differ from `atStart`.
          a.runNext();
          expect(alertTimes(await a.gather())).toEqual(atStart);
        }
      } finally {
        await a.open.close();
        restore();
      }
    },
  );
});
