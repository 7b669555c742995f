import type { RouteArgs } from '../../utils/navigation';

/**
 * A route opened without the argument map it needs, or with a value of another type: a
 * programming error, so the page is not built.
 */
export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

/**
 * Reads a route's argument map by key. A key that is absent reads as no value (the screen copes);
 * a map that is missing altogether, or a value of the wrong type, throws.
 */
export class RouteArgReader {
  private readonly args: RouteArgs;

  constructor(
    private readonly route: string,
    args: RouteArgs | undefined,
  ) {
    if (args === undefined || args === null || typeof args !== 'object') {
      throw new RouteArgumentError(`${route} needs its argument map`);
    }
    this.args = args;
  }

  text(key: string): string | undefined {
    return this.read(key, 'a text', (v): v is string => typeof v === 'string');
  }

  integer(key: string): number | undefined {
    return this.read(key, 'an integer', (v): v is number => Number.isInteger(v));
  }

  /** A list, handed on as the very list the caller passed. */
  list<T>(key: string, isItem: (item: unknown) => item is T): T[] | undefined {
    return this.read(
      key,
      'a list',
      (v): v is T[] => Array.isArray(v) && v.every((item) => isItem(item)),
    );
  }

  instance<T>(key: string, type: abstract new (...args: never[]) => T): T | undefined {
    return this.read(key, `a ${type.name}`, (v): v is T => v instanceof type);
  }

  private read<T>(key: string, what: string, is: (value: unknown) => value is T): T | undefined {
    const value = this.args[key];
    if (value === undefined) return undefined;
    if (!is(value)) throw new RouteArgumentError(`${this.route}: "${key}" is not ${what}`);
    return value;
  }
}

export const isText = (value: unknown): value is string => typeof value === 'string';
