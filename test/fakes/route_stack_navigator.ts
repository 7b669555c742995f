/*
 * Records navigation without showing anything: each call writes a line to the moves log and then
 * makes the matching change to an array of route names, whose last element is the current screen.
 * Pushes resolve at once with undefined, so code awaiting a pushed route's result goes on without
 * waiting for a pop. Route arguments are dropped; a test that needs them has to override the
 * method.
 */
import type { AppNavigator, RouteArgs } from '../../src/utils/navigation';

/** A navigator that keeps the stack of route names and every move made. */
export class RouteStackNavigator implements AppNavigator {
  readonly stack: string[];
  readonly moves: string[] = [];

  constructor(initial: string[] = ['/home']) {
    this.stack = [...initial];
  }

  pushNamed<T>(route: string, _args?: RouteArgs): Promise<T | undefined> {
    this.moves.push(`push ${route}`);
    this.stack.push(route);
    return Promise.resolve(undefined);
  }

  pushNamedAndClear(route: string, _args?: RouteArgs): void {
    this.moves.push(`clear to ${route}`);
    this.stack.splice(0, this.stack.length, route);
  }

  popAndPushNamed(route: string, _args?: RouteArgs): void {
    this.moves.push(`pop and push ${route}`);
    this.stack.pop();
    this.stack.push(route);
  }

  replaceNamed(route: string, _args?: RouteArgs): void {
    this.moves.push(`replace with ${route}`);
    this.stack[this.stack.length - 1] = route;
  }

  pop(): void {
    this.moves.push('pop');
    this.stack.pop();
  }

  popUntil(route: string): void {
    this.moves.push(`pop until ${route}`);
    // The last match wins: popping ['/a', '/b', '/a', '/c'] until '/a' finds index 2 and removes
    // only '/c'. A route not on the stack gives -1 and leaves it unchanged.
    const index = this.stack.lastIndexOf(route);
    if (index >= 0) this.stack.splice(index + 1);
  }

  pushOverlay<T>(): Promise<T | undefined> {
    this.moves.push('overlay');
    this.stack.push('(overlay)');
    return Promise.resolve(undefined);
  }

  pushPage<T>(): Promise<T | undefined> {
    this.moves.push('push page');
    this.stack.push('(page)');
    return Promise.resolve(undefined);
  }

  replaceWithPage(): void {
    this.moves.push('replace with page');
    this.stack[this.stack.length - 1] = '(page)';
  }
}
