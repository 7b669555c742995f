/** Where a snack bar can be shown: the shell's, below which every screen sits. */
export interface SnackBarHost {
  showSnackBar(message: string, durationMs: number): void;
}

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

/**
 * The shell's snack bars: shown one at a time at the bottom of the screen, each for its
 * duration, the next ones waiting their turn.
 */
export class SnackBarQueue implements SnackBarHost {
  private readonly waiting: SnackBar[] = [];
  private shown: SnackBar | null = null;
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  showSnackBar(message: string, durationMs: number): void {
    this.waiting.push({ id: ++this.nextId, message, durationMs });
    if (!this.shown) this.showNext();
  }

  readonly current = (): SnackBar | null => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private showNext(): void {
    const next = this.waiting.shift() ?? null;
    this.shown = next;
    if (next) setTimeout(() => this.showNext(), next.durationMs);
    for (const listener of [...this.listeners]) listener();
  }
}

const shellSnackBars = new SnackBarQueue();

/** The snack-bar host of the screens. */
export function snackBarHost(): SnackBarQueue {
  return shellSnackBars;
}
