// Facts about the display the app is shown on: its density and its size in physical pixels.

/** The part of `window` read here, so tests can hand in a fake. */
export interface DisplayView {
  readonly devicePixelRatio: number;
  readonly innerWidth: number;
  readonly innerHeight: number;
}

/** Dots per inch at a device pixel ratio of 1, the platform's baseline density. */
export const BASELINE_DPI = 160;

function defaultView(): DisplayView {
  return typeof window === 'undefined' ? { devicePixelRatio: 1, innerWidth: 0, innerHeight: 0 } : window;
}

export class DisplayInfoModule {
  constructor(private readonly view: () => DisplayView = defaultView) {}

  getDpi(): number {
    return this.view().devicePixelRatio * BASELINE_DPI;
  }

  getScreenWidth(): number {
    const view = this.view();
    return Math.trunc(view.innerWidth * view.devicePixelRatio);
  }

  getScreenHeight(): number {
    const view = this.view();
    return Math.trunc(view.innerHeight * view.devicePixelRatio);
  }
}
