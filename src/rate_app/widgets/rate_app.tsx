// The rate-app scope around the whole app: it keeps one `RateAppState` for the app's lifetime,
// made (counting this launch) once the first screen is shown, hands it new inputs when the client
// settings change, and lets views run a rating with `useRateAppRunner`. Until the state's code
// has loaded, the scope's holder answers for it (see RateAppHolder). The dialogs load with the
// first run.

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { createLocalStoragePrefs, type Prefs } from '../../platform';
import {
  codeLoader,
  firstScreen,
  useLogging,
  type AppRouteObserver,
  type Clock,
  type DeferredTexts,
  type Logging,
  type Scheduler,
  type Store,
} from '../../zelto_lib';
import { useDialogsContext, type DialogsContext } from '../../zelto_ui';
import type { RateAppLocalizations } from '../l10n/rate_app_localizations';
import { rateAppTextsScope } from '../l10n/rate_app_texts';
import type { RateAppConditions } from '../rate_app_conditions';
import type { RateAppDialogVariant } from '../rate_app_dialog_variant';
import { RateAppHolder } from '../rate_app_holder';
import type { RateAppInputs, RateAppState, StoreReview } from '../rate_app_state';

const rateAppCore = codeLoader(() => import('../rate_app_core'));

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
  readonly state: RateAppHolder;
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

function makeState(
  props: RateAppProps,
  logging: Logging | undefined,
): (inputs: RateAppInputs) => Promise<RateAppState> {
  const options = {
    prefs: props.prefs ?? createLocalStoragePrefs(),
    storeReview: props.storeReview,
    clock: props.clock,
    scheduler: props.scheduler,
    logging,
  };
  return async (inputs) => (await rateAppCore.load()).createRateAppState(inputs, options);
}

export function RateApp(props: RateAppProps): ReactNode {
  const logging = useLogging();
  const [state] = useState(() => new RateAppHolder(inputsOf(props), makeState(props, logging)));
  state.update(inputsOf(props));
  useEffect(() => {
    let live = true;
    // The launch is counted once the first screen is shown, which needs none of this.
    void firstScreen.passed().then(() => {
      if (live)
        state.load().catch((error: unknown) => {
          void logging?.error(error, error instanceof Error ? error.stack : undefined, {
            reason: 'rate_app_load_failed',
          });
        });
    });
    return () => {
      live = false;
    };
  }, [state, logging]);
  const [value, setValue] = useState<RateAppScopeValue>({ state, routeObserver: props.routeObserver });
  useEffect(() => {
    if (value.routeObserver !== props.routeObserver) setValue({ state, routeObserver: props.routeObserver });
  }, [props.routeObserver, state, value.routeObserver]);
  return <RateAppContext.Provider value={value}>{props.children}</RateAppContext.Provider>;
}

/** `RateApp.of(context)`: the rate-app state above (its holder), or undefined. */
export function useRateApp(): RateAppHolder | undefined {
  return useContext(RateAppContext)?.state;
}

/** The route observer the rate-app scope was given (the automatic show waits on it). */
export function useRateAppRouteObserver(): AppRouteObserver | undefined {
  return useContext(RateAppContext)?.routeObserver;
}

/** `RateApp.run(context, isAutoShow)`: loads the dialogs, then runs a rating on `context`. */
export async function runRateApp(
  state: Pick<RateAppState, 'run'>,
  context: DialogsContext,
  texts: RateAppLocalizations | DeferredTexts | undefined,
  isAutoShow = false,
): Promise<void> {
  const [{ createRateAppUi }, { rateAppTextsOf }] = await Promise.all([
    import('../dialogs/rate_dialogs'),
    import('../l10n/rate_app_localizations'),
  ]);
  await state.run(createRateAppUi(context, rateAppTextsOf(texts)), isAutoShow);
}

/** A rating run from this view (the drawer's row), or undefined without a rate-app scope. */
export function useRateAppRunner(): ((isAutoShow?: boolean) => Promise<void>) | undefined {
  const state = useRateApp();
  const context = useDialogsContext();
  const texts = rateAppTextsScope.useMaybeTexts();
  if (state === undefined) return undefined;
  return (isAutoShow = false) => runRateApp(state, context, texts, isAutoShow);
}
