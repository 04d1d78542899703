// What the rate-app scope holds from the app's start: the rules' state is made once its code has
// loaded (after the first screen), and until then the holder answers for it. A question asked
// before (is a rating due, how many were shown, a rating run from the drawer) waits for the state
// and gets its answer; nothing can have been shown automatically before the state exists.

import type { RateAppInputs, RateAppState, RateAppUi } from './rate_app_state';

export class RateAppHolder {
  private made: RateAppState | undefined;
  private making: Promise<RateAppState> | undefined;

  constructor(
    private inputs: RateAppInputs,
    private readonly make: (inputs: RateAppInputs) => Promise<RateAppState>,
  ) {}

  /** The state, once made. */
  get state(): RateAppState | undefined {
    return this.made;
  }

  /** Makes the state once; a make that failed (its code could not be fetched) is tried again. */
  load(): Promise<RateAppState> {
    this.making ??= this.make(this.inputs).then(
      (state) => {
        state.update(this.inputs);
        this.made = state;
        return state;
      },
      (error: unknown) => {
        this.making = undefined;
        throw error;
      },
    );
    return this.making;
  }

  /** New inputs from the root; the state gets them too once made. */
  update(inputs: RateAppInputs): void {
    this.inputs = inputs;
    this.made?.update(inputs);
  }

  get wasAutoShown(): boolean {
    return this.made?.wasAutoShown ?? false;
  }

  async autoShownCount(): Promise<number> {
    return (await this.load()).autoShownCount();
  }

  async isMeetConditions(): Promise<boolean> {
    return (await this.load()).isMeetConditions();
  }

  async whenInitialized(): Promise<void> {
    await (await this.load()).whenInitialized();
  }

  async run(ui: RateAppUi, isAutoShow = false): Promise<void> {
    await (await this.load()).run(ui, isAutoShow);
  }
}
