/** What `subscribe` hands back: ends that one listener. */
export interface Subscription {
  unsubscribe(): void;
}

type Listener<T> = (value: T) => void;

/**
 * A broadcast stream: each pushed value goes to the listeners subscribed at that moment, in
 * subscription order. Once closed it ignores pushes and new listeners.
 */
export class Subject<T> {
  protected listeners: Listener<T>[] = [];
  protected closed = false;

  next(value: T): void {
    if (this.closed) return;
    // A listener that subscribes or unsubscribes while we deliver changes the next delivery only.
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: Listener<T>): Subscription {
    if (this.closed) return { unsubscribe: () => {} };
    this.listeners.push(listener);
    return {
      unsubscribe: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  complete(): void {
    this.closed = true;
    this.listeners = [];
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/**
 * A replaying stream: it keeps its latest value and hands it at once to each new listener.
 * Before the first push a new listener receives nothing.
 */
export class ReplaySubject<T> extends Subject<T> {
  private latest: { value: T } | null = null;

  override next(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    super.next(value);
  }

  override subscribe(listener: Listener<T>): Subscription {
    const subscription = super.subscribe(listener);
    if (!this.closed && this.latest) listener(this.latest.value);
    return subscription;
  }

  /** The latest value pushed, if any. */
  get value(): T | undefined {
    return this.latest?.value;
  }
}
