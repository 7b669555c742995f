import type { NetworkTime } from '../../src/platform/network_time_service';

/**
 * A network time set by the test. Reads answer at once with `ms`, unless `hold` is set: then each
 * read waits until the test answers it (`answer`, `fail`), in any order.
 */
export class FakeNetworkTime implements NetworkTime {
  hold = false;
  failing = false;
  reads = 0;
  private readonly waiting: { resolve: (ms: number) => void; reject: (e: Error) => void }[] = [];

  constructor(public ms: number) {}

  now(): Promise<number> {
    this.reads++;
    if (this.failing) return Promise.reject(new Error('no network time'));
    if (!this.hold) return Promise.resolve(this.ms);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  nowSync(): number {
    return this.ms;
  }

  /** How many reads wait for an answer. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the read made `position`-th among those still waiting (0: the oldest). */
  answer(ms: number, position = 0): void {
    const [read] = this.waiting.splice(position, 1);
    read?.resolve(ms);
  }

  fail(position = 0): void {
    const [read] = this.waiting.splice(position, 1);
    read?.reject(new Error('no network time'));
  }
}

/** Epoch milliseconds of a server date text read as UTC. */
export function at(date: string): number {
  return Date.parse(`${date}Z`);
}
