/*
 * Runs the queue on Jest's fake timers to check that bars follow one another in the order asked
 * and that subscribers hear of each change, the one to no bar included.
 */
import { SnackBarQueue } from './snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows snack bars one at a time, each for its duration, in the order asked', () => {
  const queue = new SnackBarQueue();
  queue.showSnackBar('first', 1000);
  queue.showSnackBar('second', 2000);
  expect(queue.current()?.message).toBe('first');

  jest.advanceTimersByTime(999);
  expect(queue.current()?.message).toBe('first');
  // The first bar's timer fires at 1000 ms; the second's 2000 ms count from there.
  jest.advanceTimersByTime(1);
  expect(queue.current()?.message).toBe('second');
  jest.advanceTimersByTime(2000);
  expect(queue.current()).toBeNull();
});

it('tells its listeners each time the bar shown changes', () => {
  const queue = new SnackBarQueue();
  const seen: (string | undefined)[] = [];
  queue.subscribe(() => seen.push(queue.current()?.message));
  queue.showSnackBar('a', 1000);
  jest.advanceTimersByTime(1000);
  expect(seen).toEqual(['a', undefined]);
});
