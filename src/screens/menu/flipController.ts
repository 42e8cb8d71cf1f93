/** How long a flip of the secret-ID card takes, either way. */
export const flipDurationMs = 2000;

type Listener = (value: number) => void;

// Looked up at each call, so that a clock installed later (tests) is the one used.
function nextFrame(step: () => void): unknown {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(() => step());
  return setTimeout(step, 16);
}

function cancelFrame(handle: unknown): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
  else clearTimeout(handle as ReturnType<typeof setTimeout>);
}

/**
 * The flip animation's controller: a value from 0 (face down) to 1 (face up), run forwards or
 * backwards over its duration. Listeners hear the value on every frame and at the end. A run
 * always ends on time, even when no frame comes (a page in the background).
 */
export class FlipController {
  private current = 0;
  private run: { from: number; to: number; startedAt: number; ms: number } | undefined;
  private frame: unknown;
  private deadline: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly durationMs: number = flipDurationMs,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Runs towards face up, from wherever the value stands. */
  forward(): void {
    this.animateTo(1);
  }

  /** Runs back towards face down. */
  reverse(): void {
    this.animateTo(0);
  }

  /** Hears the value from now on; gives the way to stop hearing it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops any run and forgets the listeners. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private animateTo(to: number): void {
    this.stop();
    const ms = Math.abs(to - this.current) * this.durationMs;
    if (ms <= 0) return;
    this.run = { from: this.current, to, startedAt: this.now(), ms };
    this.deadline = setTimeout(() => this.finish(), ms);
    this.frame = nextFrame(this.step);
  }

  private readonly step = () => {
    const run = this.run;
    if (!run) return;
    const t = Math.min(1, (this.now() - run.startedAt) / run.ms);
    if (t >= 1) {
      this.finish();
      return;
    }
    this.current = run.from + (run.to - run.from) * t;
    this.notify();
    this.frame = nextFrame(this.step);
  };

  private finish(): void {
    const run = this.run;
    if (!run) return;
    this.stop();
    this.current = run.to;
    this.notify();
  }

  private stop(): void {
    this.run = undefined;
    if (this.frame !== undefined) cancelFrame(this.frame);
    if (this.deadline !== undefined) clearTimeout(this.deadline);
    this.frame = undefined;
    this.deadline = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
