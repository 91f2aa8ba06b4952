// A value between two bounds that can be set directly or animated over time on animation frames.
// Widgets whose motion is driven from outside (a sheet its page opens and closes) share one.
import { ChangeNotifier } from '../platform/changeNotifier';
import { Curves, type Curve } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

interface Run {
  from: number;
  to: number;
  durationMs: number;
  curve: Curve;
  startedAt?: number;
  frame?: number;
  done: () => void;
}

const nextFrame = (callback: (time: number) => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(callback)
    : (setTimeout(() => callback(performance.now()), 16) as unknown as number);

const cancelFrame = (id: number): void => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
};

export class AnimationController extends ChangeNotifier {
  private current: number;
  private run?: Run;
  private direction: 'forward' | 'reverse' = 'forward';

  constructor(
    readonly options: { durationMs: number; value?: number; lower?: number; upper?: number },
  ) {
    super();
    this.current = this.clamp(options.value ?? this.lower);
  }

  get lower(): number {
    return this.options.lower ?? 0;
  }

  get upper(): number {
    return this.options.upper ?? 1;
  }

  get value(): number {
    return this.current;
  }

  /** Sets the value at once, stopping any animation. */
  jumpTo(next: number): void {
    this.stop();
    this.setCurrent(next);
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  get status(): AnimationStatus {
    if (this.run) return this.direction;
    if (this.current <= this.lower) return 'dismissed';
    if (this.current >= this.upper) return 'completed';
    return this.direction;
  }

  /** Animates to `target`; resolves when it gets there or the animation is stopped. */
  animateTo(target: number, durationMs = this.options.durationMs, curve = Curves.linear) {
    this.stop();
    const to = this.clamp(target);
    this.direction = to >= this.current ? 'forward' : 'reverse';
    if (durationMs <= 0 || to === this.current) {
      this.setCurrent(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const run: Run = { from: this.current, to, durationMs, curve, done: resolve };
      this.run = run;
      this.notifyListeners();
      const tick = (time: number) => {
        if (this.run !== run) return;
        run.startedAt ??= time;
        const t = Math.min(1, (time - run.startedAt) / run.durationMs);
        this.current = run.from + (run.to - run.from) * run.curve(t);
        if (t >= 1) {
          this.current = run.to;
          this.run = undefined;
          this.notifyListeners();
          run.done();
          return;
        }
        this.notifyListeners();
        run.frame = nextFrame(tick);
      };
      run.frame = nextFrame(tick);
    });
  }

  forward(): Promise<void> {
    const share = Math.abs(this.upper - this.current) / (this.upper - this.lower);
    return this.animateTo(this.upper, this.options.durationMs * share, Curves.linear);
  }

  reverse(): Promise<void> {
    const share = Math.abs(this.current - this.lower) / (this.upper - this.lower);
    return this.animateTo(this.lower, this.options.durationMs * share, Curves.linear);
  }

  /**
   * Flings towards the upper bound (velocity > 0) or the lower one, at `velocity` units per
   * second, slowing down on the way.
   */
  fling(velocity = 1): Promise<void> {
    const target = velocity < 0 ? this.lower : this.upper;
    const speed = Math.max(Math.abs(velocity), 0.001);
    const durationMs = Math.min(1000, (Math.abs(target - this.current) / speed) * 1000);
    return this.animateTo(target, durationMs, Curves.decelerate);
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    if (run.frame !== undefined) cancelFrame(run.frame);
    run.done();
  }

  /** Ends what is running; the owner's widget is gone. */
  dispose(): void {
    this.stop();
  }

  private setCurrent(next: number): void {
    const clamped = this.clamp(next);
    if (clamped === this.current) return;
    this.direction = clamped >= this.current ? 'forward' : 'reverse';
    this.current = clamped;
    this.notifyListeners();
  }

  private clamp(value: number): number {
    return Math.min(this.upper, Math.max(this.lower, value));
  }
}
