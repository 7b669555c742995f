export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The clock and frame source of the controllers; tests run it on Jest's fake timers. */
export interface FrameScheduler {
  now(): number;
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const defaultFrameScheduler: FrameScheduler = {
  now: () => Date.now(),
  requestFrame: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : setTimeout(callback, 16),
  cancelFrame: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

interface Run {
  from: number;
  to: number;
  start: number;
  durationMs: number;
  frame: unknown;
  timer: unknown;
  resolve: (finished: boolean) => void;
}

export interface AnimationControllerOptions {
  /** Length of a full run from 0 to 1, in ms. */
  duration: number;
  /** Length of a full run from 1 to 0; `duration` when absent. */
  reverseDuration?: number;
  value?: number;
  scheduler?: FrameScheduler;
}

/**
 * A value that runs linearly between 0 and 1 over a duration, forwards or in reverse, and
 * reports its status. Its value is exact at any instant (computed from the clock), and its
 * listeners hear of each display frame of a run. The promise of `forward` and `reverse`
 * resolves with true when the run reaches its end and with false when it is stopped,
 * replaced by another run or disposed.
 */
export class AnimationController implements Listenable {
  readonly duration: number;
  readonly reverseDuration: number | undefined;
  private readonly scheduler: FrameScheduler;
  private restValue: number;
  private currentStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private curveDirection: 'forward' | 'reverse' | null = null;
  private run: Run | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.scheduler = options.scheduler ?? defaultFrameScheduler;
    this.restValue = clamp01(options.value ?? 0);
    this.currentStatus = this.restValue === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    const run = this.run;
    if (!run) return this.restValue;
    return sample(run, this.scheduler.now());
  }

  set value(v: number) {
    this.setValue(v);
  }

  /** Jumps to `v` (stopping any run) and tells the listeners. */
  setValue(v: number): void {
    this.stop();
    this.restValue = clamp01(v);
    this.notify();
    this.updateStatus(this.statusAtRest());
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /**
   * The direction whose curve the derived animations use: taken when a run starts from rest
   * and kept until the controller is at rest at an end again.
   */
  get curveIsReverse(): boolean {
    return (this.curveDirection ?? this.currentStatus) === 'reverse';
  }

  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this.direction = 'forward';
    return this.runTo(1);
  }

  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this.direction = 'reverse';
    return this.runTo(0);
  }

  reset(): void {
    this.value = 0;
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.restValue = sample(run, this.scheduler.now());
    this.clearRun(run);
    run.resolve(false);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  /** Stops any run and forgets every listener. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private runTo(target: number): Promise<boolean> {
    this.stop();
    const full =
      this.direction === 'reverse' && this.reverseDuration !== undefined
        ? this.reverseDuration
        : this.duration;
    const durationMs = full * Math.abs(target - this.restValue);
    if (durationMs <= 0) {
      if (this.restValue !== target) {
        this.restValue = target;
        this.notify();
      }
      this.updateStatus(this.statusAtRest());
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      const run: Run = {
        from: this.restValue,
        to: target,
        start: this.scheduler.now(),
        durationMs,
        frame: null,
        timer: null,
        resolve,
      };
      this.run = run;
      run.timer = this.scheduler.setTimer(() => this.finish(run), durationMs);
      this.scheduleFrame(run);
      this.updateStatus(this.direction);
    });
  }

  private scheduleFrame(run: Run): void {
    run.frame = this.scheduler.requestFrame(() => {
      if (this.run !== run) return;
      if (this.scheduler.now() - run.start >= run.durationMs) {
        this.finish(run);
        return;
      }
      this.notify();
      this.scheduleFrame(run);
    });
  }

  private finish(run: Run): void {
    if (this.run !== run) return;
    this.restValue = run.to;
    this.clearRun(run);
    this.notify();
    this.updateStatus(this.statusAtRest());
    run.resolve(true);
  }

  private clearRun(run: Run): void {
    this.scheduler.cancelFrame(run.frame);
    this.scheduler.clearTimer(run.timer);
    this.run = null;
  }

  private statusAtRest(): AnimationStatus {
    if (this.restValue === 1) return 'completed';
    if (this.restValue === 0) return 'dismissed';
    return this.direction;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private updateStatus(status: AnimationStatus): void {
    if (status === 'dismissed' || status === 'completed') this.curveDirection = null;
    else this.curveDirection ??= status;
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function sample(run: Run, now: number): number {
  const t = Math.min(1, Math.max(0, (now - run.start) / run.durationMs));
  return run.from + (run.to - run.from) * t;
}
