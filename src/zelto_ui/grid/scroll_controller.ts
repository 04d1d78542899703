// A handle on one scroll view, owned by whoever creates it: it reads and animates the scroll
// offset of the element it is attached to. A view that receives a controller attaches its
// scrolling element while mounted and never disposes the controller.

export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

export class ScrollControllerNotAttachedError extends Error {
  override readonly name = 'ScrollControllerNotAttachedError';
  constructor() {
    super('The scroll controller is not attached to a scroll view');
  }
}

export class ScrollController {
  private element: HTMLElement | null = null;
  private animation: { handle: number; finish: () => void } | undefined;

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  attach(element: HTMLElement): void {
    this.element = element;
  }

  /** Detaches `element` if it is the one attached (a newer view may have attached already). */
  detach(element: HTMLElement): void {
    if (this.element === element) {
      this.stop();
      this.element = null;
    }
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  private get position(): HTMLElement {
    if (this.element === null) throw new ScrollControllerNotAttachedError();
    return this.element;
  }

  get offset(): number {
    return this.position.scrollTop;
  }

  /** The largest offset the content allows. */
  get maxScrollExtent(): number {
    const element = this.position;
    return Math.max(0, element.scrollHeight - element.clientHeight);
  }

  /** The height of the visible part of the scroll view. */
  get viewportDimension(): number {
    return this.position.clientHeight;
  }

  jumpTo(offset: number): void {
    this.stop();
    this.position.scrollTop = this.clamp(offset);
  }

  /** Moves to `offset` (clamped to the content) over `durationMs`, linearly unless a curve is given. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number = (t) => t): Promise<void> {
    const element = this.position;
    this.stop();
    const from = element.scrollTop;
    const to = this.clamp(offset);
    if (durationMs <= 0 || from === to) {
      element.scrollTop = to;
      return Promise.resolve();
    }
    const start = this.frames.now();
    return new Promise((resolve) => {
      const step = (time: number) => {
        const t = Math.min(1, Math.max(0, (time - start) / durationMs));
        element.scrollTop = from + (to - from) * curve(t);
        if (t < 1) {
          this.animation = { handle: this.frames.request(step), finish: resolve };
        } else {
          this.animation = undefined;
          resolve();
        }
      };
      this.animation = { handle: this.frames.request(step), finish: resolve };
    });
  }

  animateBy(delta: number, durationMs: number): Promise<void> {
    return this.animateTo(this.offset + delta, durationMs);
  }

  private stop(): void {
    if (this.animation === undefined) return;
    this.frames.cancel(this.animation.handle);
    this.animation.finish();
    this.animation = undefined;
  }

  private clamp(offset: number): number {
    return Math.min(Math.max(0, offset), this.maxScrollExtent);
  }
}
