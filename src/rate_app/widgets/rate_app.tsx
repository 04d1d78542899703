// The rate-app scope around the whole app: it keeps one `RateAppState` (counting this launch as
// it starts) for the app's lifetime, hands it new inputs when the client settings change, and
// lets views run a rating with `useRateAppRunner`. The dialogs load with the first run.

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { createLocalStoragePrefs, type Prefs } from '../../platform';
import { useLogging, type AppRouteObserver, type Clock, type Scheduler, type Store } from '../../zelto_lib';
import { useDialogsContext, type DialogsContext } from '../../zelto_ui';
import { RateAppLocalizations, useMaybeRateAppLocalizations } from '../l10n/rate_app_localizations';
import type { RateAppConditions } from '../rate_app_conditions';
import type { RateAppDialogVariant } from '../rate_app_dialog_variant';
import { RateAppPreferences } from '../rate_app_preferences';
import { RateAppState, type RateAppInputs, type StoreReview } from '../rate_app_state';

export interface RateAppProps {
  /** Whether ads are on: the build has them and the server enables them (the beg dialog's intro). */
  readonly withAds: boolean;
  readonly conditions: RateAppConditions | null;
  readonly routeObserver: AppRouteObserver;
  /** The star count that leads to the store. */
  readonly goodRating: number;
  readonly dialogVariant: RateAppDialogVariant | null;
  readonly store: Store;
  /** Whether any note exists; null when that cannot be told. */
  readonly hasUserData: () => Promise<boolean | null | undefined>;
  /** The store's review (a store page opened in a new tab on the web). */
  readonly storeReview: StoreReview;
  readonly prefs?: Prefs;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly children?: ReactNode;
}

interface RateAppScopeValue {
  readonly state: RateAppState;
  readonly routeObserver: AppRouteObserver;
}

const RateAppContext = createContext<RateAppScopeValue | undefined>(undefined);
RateAppContext.displayName = 'RateApp';

function inputsOf(props: RateAppProps): RateAppInputs {
  return {
    withAds: props.withAds,
    conditions: props.conditions,
    goodRating: props.goodRating,
    dialogVariant: props.dialogVariant,
    store: props.store,
    hasUserData: props.hasUserData,
  };
}

export function RateApp(props: RateAppProps): ReactNode {
  const logging = useLogging();
  const [state] = useState(
    () =>
      new RateAppState(inputsOf(props), {
        preferences: new RateAppPreferences(props.prefs ?? createLocalStoragePrefs(), props.clock),
        storeReview: props.storeReview,
        clock: props.clock,
        scheduler: props.scheduler,
        logging,
      }),
  );
  state.update(inputsOf(props));
  const [value, setValue] = useState<RateAppScopeValue>({ state, routeObserver: props.routeObserver });
  useEffect(() => {
    if (value.routeObserver !== props.routeObserver) setValue({ state, routeObserver: props.routeObserver });
  }, [props.routeObserver, state, value.routeObserver]);
  return <RateAppContext.Provider value={value}>{props.children}</RateAppContext.Provider>;
}

/** `RateApp.of(context)`: the rate-app state above, or undefined. */
export function useRateApp(): RateAppState | undefined {
  return useContext(RateAppContext)?.state;
}

/** The route observer the rate-app scope was given (the automatic show waits on it). */
export function useRateAppRouteObserver(): AppRouteObserver | undefined {
  return useContext(RateAppContext)?.routeObserver;
}

/** `RateApp.run(context, isAutoShow)`: loads the dialogs, then runs a rating on `context`. */
export async function runRateApp(
  state: RateAppState,
  context: DialogsContext,
  texts: RateAppLocalizations,
  isAutoShow = false,
): Promise<void> {
  const { createRateAppUi } = await import('../dialogs/rate_dialogs');
  await state.run(createRateAppUi(context, texts), isAutoShow);
}

/** A rating run from this view (the drawer's row), or undefined without a rate-app scope. */
export function useRateAppRunner(): ((isAutoShow?: boolean) => Promise<void>) | undefined {
  const state = useRateApp();
  const context = useDialogsContext();
  const texts = useMaybeRateAppLocalizations() ?? new RateAppLocalizations('en');
  if (state === undefined) return undefined;
  return (isAutoShow = false) => runRateApp(state, context, texts, isAutoShow);
}
