/*
 * Checks that Container builds an entry lazily and once, shares it between requesters, and throws
 * on an unknown type or a cycle. Clock counts its own constructions, which makes a second build
 * visible.
 */
import { Container, lazySingleton } from './container';

class Clock {
  /**
   * Static, so it outlives a test and is set back to 0 before each one.
   */
  static built = 0;
  constructor() {
    Clock.built++;
  }
}
class Service {
  constructor(readonly clock: Clock) {}
}
class Orphan {}

describe('Container', () => {
  beforeEach(() => {
    Clock.built = 0;
  });

  it('builds an entry at its first request only, and returns the same object afterwards', () => {
    const container = new Container([lazySingleton(Clock, () => new Clock())]);
    expect(Clock.built).toBe(0);
    const first = container.get(Clock);
    expect(container.get(Clock)).toBe(first);
    expect(Clock.built).toBe(1);
  });

  it('lets a factory request other entries, shared with every other requester', () => {
    // Service is listed before the Clock it needs: factories run on request, so the order of the
    // list is free.
    const container = new Container([
      lazySingleton(Service, (c) => new Service(c.get(Clock))),
      lazySingleton(Clock, () => new Clock()),
    ]);
    expect(container.get(Service).clock).toBe(container.get(Clock));
    expect(Clock.built).toBe(1);
  });

  it('fails clearly on an unknown type and on a cycle', () => {
    class A {}
    class B {}
    // A's factory asks for B, whose factory asks for A while A is still being built.
    const container = new Container([
      lazySingleton(A, (c) => c.get(B)),
      lazySingleton(B, (c) => c.get(A)),
    ]);
    expect(() => container.get(Orphan)).toThrow('No binding for Orphan');
    expect(() => container.get(A)).toThrow('Cyclic binding');
  });
});
