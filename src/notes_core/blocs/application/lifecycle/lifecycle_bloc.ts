// The application's lifecycle as a bloc: the reminder scheduler reschedules when the app is
// resumed, and other layers can tell when the app went to the background. It starts in
// `LifeCycleInitial` and publishes a state only when the page's lifecycle changes; the start of
// the page itself publishes nothing.

import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import { browserPageLifecycle, type AppLifecycleState, type PageLifecycleSource } from './page_lifecycle';

export class LifecycleStateChanged {
  constructor(readonly state: AppLifecycleState) {}
}

export type LifecycleEvent = LifecycleStateChanged;

export class LifeCycleInitial {}

/** Visible and in use again. */
export class LifecycleResumed {}

/** On its way out of sight. */
export class LifecycleInactive {}

/** Out of sight (another tab or app in front, the screen off, the page frozen or cached). */
export class LifecyclePaused {}

/** The page is being unloaded. */
export class LifecycleDetached {}

export type LifecycleState =
  LifeCycleInitial | LifecycleResumed | LifecycleInactive | LifecyclePaused | LifecycleDetached;

const STATES: Readonly<Record<AppLifecycleState, new () => LifecycleState>> = {
  resumed: LifecycleResumed,
  inactive: LifecycleInactive,
  paused: LifecyclePaused,
  detached: LifecycleDetached,
};

export interface LifecycleBlocOptions extends BlocOptions {
  /** The page's lifecycle events; the browser's by default, none outside a browser. */
  readonly source?: PageLifecycleSource | null;
}

export class LifecycleBloc extends Bloc<LifecycleEvent, LifecycleState> {
  private readonly stop: () => void;

  constructor(options: LifecycleBlocOptions = {}) {
    super(new LifeCycleInitial(), options);
    this.onBlocEvent((event) => [new STATES[event.state]()]);
    const source =
      options.source === undefined
        ? typeof document === 'undefined'
          ? null
          : browserPageLifecycle()
        : options.source;
    this.stop = source?.listen((state) => this.add(new LifecycleStateChanged(state))) ?? (() => undefined);
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }
}
