// The home screen's automatic rating: once per creation of the home screen it asks whether a
// rating is due; when it is, it queues the dialog on the home screen's action queue (1 second
// later), and when its turn comes waits until the home screen is the current route again, asks
// once more and runs the rating as an automatic one.

import { useEffect, useRef, type ReactNode } from 'react';
import { sleep, useRoute, WaitForReturn } from '../../zelto_lib';
import { useQueueActions } from '../../zelto_ui';
import { useRateApp, useRateAppRouteObserver, useRateAppRunner } from './rate_app';

/** The wait between the home check and the dialog. */
export const AUTO_RATE_DELAY_MS = 1000;

export function AutoRateAppScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const state = useRateApp();
  const observer = useRateAppRouteObserver();
  const route = useRoute();
  const queue = useQueueActions();
  const run = useRateAppRunner();
  const latest = useRef({ run, route, observer });
  latest.current = { run, route, observer };
  const checked = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (state === undefined || checked.current) return;
    checked.current = true;
    const show = async (): Promise<void> => {
      if (!mounted.current) return;
      const { route: own, observer: routes } = latest.current;
      if (routes !== undefined) await WaitForReturn.to(own, routes);
      if (!(await state.isMeetConditions()) || !mounted.current) return;
      await latest.current.run?.(true);
    };
    void (async () => {
      if (!(await state.isMeetConditions())) return;
      if (queue !== undefined) queue.add(show, { delayMs: AUTO_RATE_DELAY_MS });
      else {
        await sleep(AUTO_RATE_DELAY_MS);
        await show();
      }
    })().catch(() => undefined);
  }, [state, queue]);
  return children;
}
