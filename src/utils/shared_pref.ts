import { JsonDecodeError } from '../models/json_decode';
import { User } from '../models/user/user';
import { deviceKeyValueStore, type KeyValueStore } from '../platform/preferences_store';
import { deviceSecureStore, type SecureStringStore } from '../platform/secure_store';
import { parseJson, stringifyJson } from './json';

/** Where the stored strings live: the plain preferences store, and the secure store for secrets. */
export interface PreferencesBackends {
  readonly plain: KeyValueStore;
  readonly secure: SecureStringStore;
}

/** Keys kept in the secure store; a plain copy of one of them is never read. */
const SECURE_KEYS: readonly string[] = ['token'];

const isSecure = (key: string) => SECURE_KEYS.includes(key);

const deviceBackends: PreferencesBackends = {
  plain: deviceKeyValueStore,
  secure: deviceSecureStore,
};

/**
 * The process's copy of every stored string. Operations change memory at once; the device is
 * written behind, one write or removal at a time in the order they were made, so the last save
 * of a key is also the one the next start reads.
 */
class PreferencesMemory {
  private deviceQueue: Promise<void> = Promise.resolve();
  // Keys whose unreadable value was already reported; cleared when the key is written again.
  private readonly reported = new Set<string>();

  private constructor(
    private readonly backends: PreferencesBackends,
    private readonly values: Map<string, string>,
  ) {}

  static async load(backends: PreferencesBackends): Promise<PreferencesMemory> {
    const [plain, secure] = await Promise.all([
      loadPlain(backends.plain),
      loadSecure(backends.secure),
    ]);
    const values = new Map<string, string>();
    for (const [key, text] of plain) if (!isSecure(key)) values.set(key, text);
    for (const [key, text] of secure) values.set(key, text);
    return new PreferencesMemory(backends, values);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The decoded value; undefined when the key is absent or its text is not JSON. */
  read(key: string): unknown {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      return parseJson(text);
    } catch {
      if (!this.reported.has(key)) {
        this.reported.add(key);
        console.log(`preferences: the stored value of "${key}" is not JSON; read as no value`);
      }
      return undefined;
    }
  }

  save(key: string, text: string): void {
    this.values.set(key, text);
    this.reported.delete(key);
    const { plain, secure } = this.backends;
    this.toDevice(
      key,
      isSecure(key) ? () => secure.write(key, text) : () => plain.write(key, text),
    );
  }

  remove(key: string): void {
    this.values.delete(key);
    this.reported.delete(key);
    const { plain, secure } = this.backends;
    this.toDevice(key, isSecure(key) ? () => secure.delete(key) : () => plain.delete(key));
  }

  /** Resolves once every write and removal made so far has reached the device. */
  written(): Promise<void> {
    return this.deviceQueue;
  }

  private toDevice(key: string, write: () => Promise<void>): void {
    // The queue's tail never rejects, so one failed write does not stop the later ones.
    this.deviceQueue = this.deviceQueue.then(write).catch(() => {
      console.log(`preferences: "${key}" could not be written to the device`);
    });
  }
}

async function loadPlain(store: KeyValueStore): Promise<(readonly [string, string])[]> {
  try {
    return await store.readAll();
  } catch {
    console.log('preferences: the stored values could not be loaded; starting without them');
    return [];
  }
}

async function loadSecure(store: SecureStringStore): Promise<(readonly [string, string])[]> {
  return (
    await Promise.all(
      SECURE_KEYS.map(async (key): Promise<(readonly [string, string])[]> => {
        try {
          const text = await store.read(key);
          return text === null ? [] : [[key, text]];
        } catch {
          // A secure store that cannot decrypt (say after a restore to another device) loses
          // the session, not the app.
          console.log(`preferences: "${key}" could not be read from the secure store`);
          return [];
        }
      }),
    )
  ).flat();
}

let backends = deviceBackends;
let memory: Promise<PreferencesMemory> | null = null;

// Every operation waits on this one promise; its continuations run in the order they were
// registered, so operations take effect in the order they were started.
function processMemory(): Promise<PreferencesMemory> {
  memory ??= PreferencesMemory.load(backends);
  return memory;
}

/**
 * Replaces the device stores (tests): the next operation starts a new process's memory, loaded
 * from them. Passing null returns to the device's own stores.
 */
export function setPreferencesBackends(next: PreferencesBackends | null): void {
  backends = next ?? deviceBackends;
  memory = null;
}

/** Resolves once every save and removal started so far has reached the device. */
export function preferencesWritten(): Promise<void> {
  return memory ? memory.then((m) => m.written()) : Promise.resolve();
}

/**
 * The preferences store: values by key, kept as JSON text. All instances share the process's one
 * store, and operations take effect in the order they are started, awaited or not: a read
 * started after an unawaited save sees the saved value.
 */
export class SharedPref {
  /** Completes when the store holds the new text; the device is written in the background. */
  save(key: string, value: unknown): Promise<void> {
    let text: string;
    try {
      text = stringifyJson(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return processMemory().then((m) => m.save(key, text));
  }

  /**
   * The decoded value (a text, an object, a `JsonNumber`, a truth value, a list or null), or
   * undefined when the key is absent or its stored text is not JSON.
   */
  read(key: string): Promise<unknown> {
    return processMemory().then((m) => m.read(key));
  }

  /** Completes when the key is gone from the store's memory. */
  remove(key: string): Promise<void> {
    return processMemory().then((m) => m.remove(key));
  }

  /** Whether the key holds a stored text, readable or not. */
  containsKey(key: string): Promise<boolean> {
    return processMemory().then((m) => m.has(key));
  }
}

/**
 * The stored current user; `missing()` (the empty user by default) when none is stored or the
 * stored one cannot be decoded.
 */
export async function readCurrentUser(
  pref: SharedPref,
  missing: () => User = () => new User(),
): Promise<User> {
  const json = await pref.read('currentUser');
  if (json === undefined) return missing();
  try {
    return User.fromJson(json);
  } catch (error) {
    // A decoding error names the record and the field, never the value.
    const reason = error instanceof JsonDecodeError ? error.message : 'not a user';
    console.log(`preferences: the stored user could not be decoded (${reason})`);
    return missing();
  }
}
