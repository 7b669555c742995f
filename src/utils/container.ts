/** A class used as a key of the container; its constructor arguments do not matter. */
export type Token<T> = abstract new (...args: any[]) => T;

export interface Bind<T = unknown> {
  readonly type: Token<T>;
  readonly factory: (container: Container) => T;
}

/** One lazy singleton entry: built at its first request, then the same object for ever. */
export function lazySingleton<T>(type: Token<T>, factory: (container: Container) => T): Bind<T> {
  return { type, factory };
}

export class Container {
  private readonly factories = new Map<Token<unknown>, (c: Container) => unknown>();
  private readonly instances = new Map<Token<unknown>, unknown>();
  private readonly building = new Set<Token<unknown>>();

  constructor(binds: readonly Bind[] = []) {
    for (const bind of binds) this.factories.set(bind.type, bind.factory);
  }

  get<T>(type: Token<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`No binding for ${type.name}`);
    if (this.building.has(type)) throw new Error(`Cyclic binding for ${type.name}`);
    this.building.add(type);
    try {
      const instance = factory(this) as T;
      this.instances.set(type, instance);
      return instance;
    } finally {
      this.building.delete(type);
    }
  }

  has(type: Token<unknown>): boolean {
    return this.factories.has(type);
  }
}

let current: Container | null = null;

/** The application's container of shared objects, installed when the app starts; tests set their own. */
export function setAppContainer(container: Container | null): void {
  current = container;
}

export function appContainer(): Container {
  if (!current) throw new Error('No container installed');
  return current;
}
