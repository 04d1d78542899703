/*
 * Drives the holder with a hand-made state and a manual clock, so each test decides when the
 * state's code arrives and when time passes. Calls enter the holder first; resolving the pending
 * make promise then lets it replay what it kept, and a shared list records the order that reached
 * the state.
 */
import { describe, expect, it } from 'vitest';
import { ManualScheduler } from '../../zt_sync/node';
import type { AppLifecycleState } from '../engine/zelto_ads_engine';
import { TEST_ADS_CONFIG } from '../testing';
import { ZeltoAdsConfig } from '../zelto_ads_config';
import { ZeltoAdsHolder } from './zelto_ads_holder';
import type { ZeltoAdsScopeInputs, ZeltoAdsScopeState } from './zelto_ads_scope_state';

const inputs = (enabled = true): ZeltoAdsScopeInputs => ({
  isAppLoaded: true,
  config: enabled ? TEST_ADS_CONFIG : new ZeltoAdsConfig({ ...TEST_ADS_CONFIG, enabled: false }),
  providers: [],
  isPinLocked: () => false,
});

/** A state that records what reaches it; its code arrives when the test says so. */
function setup() {
  const calls: string[] = [];
  // Does nothing until the holder calls make, whose promise executor swaps in the real resolver; a
  // test must trigger a load before it calls arrive.
  let arrive: () => void = () => undefined;
  let loadAnswer: (loaded: boolean) => void = () => undefined;
  const state = {
    update: (given: ZeltoAdsScopeInputs) => calls.push(`update ${given.config.enabled}`),
    subscribe: () => () => undefined,
    onLifecycle: (move: AppLifecycleState) => calls.push(move),
    mount: () => calls.push('mount'),
    unmount: () => calls.push('unmount'),
    showIfReady: async () => (calls.push('show'), 3),
    isCanSeeAdRelevantThings: async () => true,
    waitForLoad: () => new Promise<boolean>((resolve) => (loadAnswer = resolve)),
  } as unknown as ZeltoAdsScopeState;
  let makes = 0;
  const scheduler = new ManualScheduler();
  const holder = new ZeltoAdsHolder(
    inputs(),
    () =>
      new Promise<ZeltoAdsScopeState>((resolve) => {
        makes++;
        arrive = () => resolve(state);
      }),
    scheduler,
  );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    calls,
    holder,
    scheduler,
    settle,
    // Wrapped so the variable is read at call time; handing out arrive itself would keep the first
    // no-op.
    arrive: () => arrive(),
    answer: (v: boolean) => loadAnswer(v),
    makes: () => makes,
  };
}

describe('ZeltoAdsHolder', () => {
  it('hands the state what happened before its code came, in order, and answers the calls that waited', async () => {
    const { calls, holder, settle, arrive } = setup();
    holder.mount();
    holder.onLifecycle('paused');
    holder.onLifecycle('resumed');
    const shown = holder.showIfReady();
    const relevant = holder.isCanSeeAdRelevantThings();
    expect([holder.engineCreated, holder.getView()]).toEqual([false, { showing: false, popup: undefined }]);
    arrive();
    expect(await shown).toBe(3);
    expect(await relevant).toBe(true);
    await settle();
    // mount was called first but is recorded after the moves, since load replays update, moves,
    // then mount; show waits on load's promise and so comes last.
    expect(calls).toEqual(['update true', 'paused', 'resumed', 'mount', 'show']);
    holder.onLifecycle('paused');
    expect(calls.at(-1)).toBe('paused');
  });

  it('without a wait, reports no ad at once and loads nothing for it', async () => {
    const { holder, makes } = setup();
    expect(await holder.waitForLoad(0)).toBe(false);
    expect(makes()).toBe(0);
  });

  it.each([
    ['its time runs out while the code is still coming', 'timeout'],
    ['the ads are switched off meanwhile', 'off'],
  ])('ends the launch wait with no ad when %s', async (_case, how) => {
    // arrive is not called here, so the load branch of the race stays pending and only the timer
    // or the switch-off can end it.
    const { holder, scheduler } = setup();
    let result: boolean | undefined;
    void holder.waitForLoad(500).then((loaded) => (result = loaded));
    scheduler.advance(499);
    await Promise.resolve();
    expect(result).toBeUndefined();
    if (how === 'timeout') scheduler.advance(1);
    else holder.update(inputs(false));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result).toBe(false);
  });

  it("gives the state's answer to a launch wait once the code came in time", async () => {
    const { holder, arrive, answer, settle } = setup();
    const wait = holder.waitForLoad(500);
    arrive();
    // Lets the load handler reach the state's waitForLoad, which stores the resolver; answering
    // earlier would hit the no-op and, as the manual clock stands still, the wait would hang.
    await settle();
    answer(true);
    expect(await wait).toBe(true);
  });
});
