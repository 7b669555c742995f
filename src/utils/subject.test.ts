/*
 * Checks how pushed values reach listeners, first on the plain subject and then on the replaying
 * one. Each test builds its own subject and lets its listeners append to a local `seen` array, so
 * a single comparison covers the values, their order and the absence of extra calls.
 */
import { ReplaySubject, Subject } from './subject';

describe('Subject', () => {
  it('delivers to the listeners subscribed at the time, in order', () => {
    const subject = new Subject<number>();
    const seen: string[] = [];
    // Pushed while nobody listens, so 0 must not turn up in `seen`: a plain subject keeps no value
    // for later.
    subject.next(0);
    const a = subject.subscribe((v) => seen.push(`a${v}`));
    subject.subscribe((v) => seen.push(`b${v}`));
    subject.next(1);
    a.unsubscribe();
    subject.next(2);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });

  it('ignores pushes and listeners once closed', () => {
    const subject = new Subject<number>();
    const seen: number[] = [];
    subject.subscribe((v) => seen.push(v));
    subject.complete();
    subject.next(1);
    subject.subscribe((v) => seen.push(v * 10));
    subject.next(2);
    expect(seen).toEqual([]);
    expect(subject.isClosed).toBe(true);
  });

  it('lets a listener unsubscribe another during a delivery without skipping it this time', () => {
    const subject = new Subject<number>();
    const seen: string[] = [];
    // A stand-by object of the right shape, because the first listener closes over `b` before the
    // real subscription exists.
    let b = { unsubscribe: () => {} };
    subject.subscribe(() => b.unsubscribe());
    b = subject.subscribe((v) => seen.push(`b${v}`));
    // Delivery walks a copy of the list, so b still gets 1 although the first listener has just
    // removed it.
    subject.next(1);
    subject.next(2);
    expect(seen).toEqual(['b1']);
  });
});

describe('ReplaySubject', () => {
  it('hands nothing to a listener before the first push', () => {
    const subject = new ReplaySubject<string[]>();
    const seen: string[][] = [];
    subject.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
    expect(subject.value).toBeUndefined();
  });

  it('hands the latest value at once to a new listener, then the later ones', () => {
    const subject = new ReplaySubject<number>();
    subject.next(1);
    subject.next(2);
    const seen: number[] = [];
    subject.subscribe((v) => seen.push(v));
    subject.next(3);
    expect(seen).toEqual([2, 3]);
    expect(subject.value).toBe(3);
  });

  it('replays nothing once closed', () => {
    const subject = new ReplaySubject<number>();
    subject.next(1);
    // Closing leaves the stored 1 in place; the closed check in `subscribe` is what keeps it from
    // the new listener.
    subject.complete();
    const seen: number[] = [];
    subject.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
  });
});
