import { preferencesWritten, type PreferencesBackends } from '../../src/utils/shared_pref';
import type { KeyValueStore } from '../../src/platform/preferences_store';
import type { SecureStringStore } from '../../src/platform/secure_store';

/**
 * An in-memory device store that outlives the "process": give the same instance to a new
 * preferences memory to simulate a restart. Writes can be made slow one by one, to show
 * whether the device sees them in the order they were made.
 */
export class FakeDeviceStore implements KeyValueStore, SecureStringStore {
  readonly items = new Map<string, string>();
  /** Completed device operations, in completion order, e.g. "write token". */
  readonly log: string[] = [];
  /** Delays in ms for the next writes and removals, taken one per operation. */
  delays: number[] = [];
  /** When set, the next operation of this kind fails once. */
  failNext: 'readAll' | 'read' | 'write' | 'delete' | null = null;
  private readonly inFlight = new Set<Promise<void>>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async readAll(): Promise<(readonly [string, string])[]> {
    this.maybeFail('readAll');
    return [...this.items.entries()];
  }

  async read(key: string): Promise<string | null> {
    this.maybeFail('read');
    return this.items.get(key) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    return this.track(async () => {
      await this.wait();
      this.maybeFail('write');
      this.items.set(key, value);
      this.log.push(`write ${key}`);
    });
  }

  delete(key: string): Promise<void> {
    return this.track(async () => {
      await this.wait();
      this.maybeFail('delete');
      this.items.delete(key);
      this.log.push(`delete ${key}`);
    });
  }

  /** Resolves once every write and removal the device was given has finished. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  private track(op: () => Promise<void>): Promise<void> {
    const done = op();
    this.inFlight.add(done);
    const forget = () => void this.inFlight.delete(done);
    done.then(forget, forget);
    return done;
  }

  private maybeFail(op: NonNullable<FakeDeviceStore['failNext']>): void {
    if (this.failNext === op) {
      this.failNext = null;
      throw new Error(`${op} failed`);
    }
  }

  private wait(): Promise<void> {
    const ms = this.delays.shift() ?? 0;
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

/** Lets the writes of this process reach the device: what a new process would then load. */
export async function settle(backends: { plain: FakeDeviceStore; secure: FakeDeviceStore }) {
  await preferencesWritten();
  await Promise.all([backends.plain.settled(), backends.secure.settled()]);
}

/** A device's two stores, plain and secure. */
export function fakeBackends(
  plain: FakeDeviceStore = new FakeDeviceStore(),
  secure: FakeDeviceStore = new FakeDeviceStore(),
): PreferencesBackends & { plain: FakeDeviceStore; secure: FakeDeviceStore } {
  return { plain, secure };
}
