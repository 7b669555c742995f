/*
 * Pins down the preference store: the order of overlapping operations, the JSON text kept on the
 * device, the split between secure and plain storage, and the handling of damaged data. All
 * SharedPref instances share one memory that is loaded from the backends once, and device writes
 * follow behind it. The tests therefore check two things separately: what a read sees at once, and
 * what is left after a restart. Most use fake stores whose delays and failures can be set; one
 * goes through the platform stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeDeviceStore, fakeBackends, settle } from '../../test/fakes/preferences_backends';
import { User } from '../models/user/user';
import { JsonNumber, jsonInt, jsonReal } from './json_number';
import {
  preferencesWritten,
  readCurrentUser,
  setPreferencesBackends,
  SharedPref,
} from './shared_pref';

/**
 * Stands in for the platform's secure storage. A missing key gives null, as the library does, and
 * `void` discards what Map's set and delete return. The "mock" prefix lets the hoisted factory
 * refer to it.
 */
const mockSecureItems = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecureItems.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecureItems.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecureItems.delete(key),
}));

let backends: ReturnType<typeof fakeBackends>;
let log: jest.SpyInstance;

/**
 * The plain store comes first here, the secure one second. Values are the raw text on the device,
 * so a stored string needs its JSON quotes.
 */
function useDevice(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  backends = fakeBackends(new FakeDeviceStore(plain), new FakeDeviceStore(secure));
  setPreferencesBackends(backends);
}

/** Lets the writes of this process reach the device, then starts a new process over it. */
async function restart(): Promise<void> {
  // Has to finish before the backends are set again, or the new process could load the device
  // before the last writes have landed.
  await settle(backends);
  setPreferencesBackends(backends);
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  useDevice();
});

afterEach(() => {
  setPreferencesBackends(null);
  log.mockRestore();
});

describe('order of operations started without waiting', () => {
  // Each case holds a title, the steps, the values its reads must give in the order they were
  // started, and the final value, where undefined means the key is gone.
  type Step = ['save', string] | ['remove'] | ['read'];
  // Each case runs its steps on key "k" (stored as "old" at start) without awaiting any of them,
  // each through its own instance; then checks what each read saw, what memory holds, and what
  // the device holds after a restart.
  const cases: [string, Step[], unknown[], string | undefined][] = [
    ['a read started after a save sees it', [['save', 'new'], ['read']], ['new'], 'new'],
    [
      'a read started before a save does not',
      [['read'], ['save', 'new'], ['read']],
      ['old', 'new'],
      'new',
    ],
    [
      'of two saves the last started wins',
      [
        ['save', 'a'],
        ['save', 'b'],
      ],
      [],
      'b',
    ],
    ['save, remove, save', [['save', 'a'], ['remove'], ['save', 'b'], ['read']], ['b'], 'b'],
    ['save, then remove', [['save', 'a'], ['remove'], ['read']], [undefined], undefined],
    ['remove, then save', [['remove'], ['save', 'a'], ['read']], ['a'], 'a'],
  ];

  // Runs the six cases twice, because operations started during the first load must keep the same
  // order as those on a store already in memory.
  describe.each([
    ['on a store not loaded yet', false],
    ['on a loaded store', true],
  ])('%s', (_name, loadFirst) => {
    it.each(cases)('%s', async (_case, steps, expectedReads, expectedFinal) => {
      useDevice({ k: '"old"' });
      // Reading any key loads the whole plain store, so an unrelated one is enough.
      if (loadFirst) await new SharedPref().read('other');
      // The first device write is the slowest: the device must still end with the last one.
      backends.plain.delays = [30, 5, 0];

      // Promises are collected, not awaited, inside the loop: awaiting there would run the steps
      // one by one and hide ordering mistakes.
      const reads: Promise<unknown>[] = [];
      const pending: Promise<unknown>[] = [];
      for (const step of steps) {
        const pref = new SharedPref();
        if (step[0] === 'save') pending.push(pref.save('k', step[1]));
        else if (step[0] === 'remove') pending.push(pref.remove('k'));
        else reads.push(pref.read('k'));
      }
      // Started after all the steps, so it shows the value memory settles on, even though the
      // device writes may still be running.
      const latest = new SharedPref().read('k');

      expect(await Promise.all(reads)).toEqual(expectedReads);
      expect(await latest).toBe(expectedFinal);
      await Promise.all(pending);

      // For two saves, "a" takes 30 and "b" takes 5. Written side by side, "a" would land last and
      // win; written in order, the device ends with "b".
      await restart();
      expect(await new SharedPref().read('k')).toBe(expectedFinal);
      expect(backends.plain.items.get('k')).toBe(
        expectedFinal === undefined ? undefined : JSON.stringify(expectedFinal),
      );
    });
  });

  // save completes once memory holds the value; preferencesWritten is what waits for the device.
  // Code that needs the value on the device must await the latter.
  it('completes save before the device has been written', async () => {
    backends.plain.delays = [50];
    await new SharedPref().save('k', 'v');
    expect(backends.plain.items.has('k')).toBe(false);
    await preferencesWritten();
    expect(backends.plain.items.get('k')).toBe('"v"');
  });

  it('loads the device once per process', async () => {
    const readAll = jest.spyOn(backends.plain, 'readAll');
    // Both reads start before the load has finished and must share it, not start one each.
    await Promise.all([new SharedPref().read('a'), new SharedPref().read('b')]);
    await new SharedPref().save('c', 1);
    expect(readAll).toHaveBeenCalledTimes(1);
    await restart();
    await new SharedPref().read('a');
    // The spy's count adds up: one load before the restart and one after it.
    expect(readAll).toHaveBeenCalledTimes(2);
  });
});

describe('stored form', () => {
  // Four letters and two quotes make six characters. Without the quotes the text would read back
  // as a boolean.
  it('stores the text "true" as its six-character JSON form and reads the text back', async () => {
    const pref = new SharedPref();
    await pref.save('videoLoaded', 'true');
    await restart();
    expect(backends.plain.items.get('videoLoaded')).toBe('"true"');
    expect(backends.plain.items.get('videoLoaded')).toHaveLength(6);
    expect(await pref.read('videoLoaded')).toBe('true');
  });

  // JavaScript has a single number type, so JsonNumber carries the distinction. A real 12 is
  // written "12.0", and that decimal part is what makes it a real again when read.
  it('round-trips a map, keeping integers and reals apart', async () => {
    const user = {
      id: 'u1',
      tokens: jsonInt(10),
      price: jsonReal(12),
      rate: jsonReal(2.5),
      isGoogleAuth: false,
      phone: null,
      bids: [jsonInt(1), jsonReal(3)],
    };
    const pref = new SharedPref();
    await pref.save('currentUser', user);
    await restart();

    expect(backends.plain.items.get('currentUser')).toBe(
      '{"id":"u1","tokens":10,"price":12.0,"rate":2.5,"isGoogleAuth":false,"phone":null,"bids":[1,3.0]}',
    );
    const read = (await pref.read('currentUser')) as typeof user;
    expect(read).toEqual(user);
    // The second argument tells an integer (true) from a real (false).
    expect(read.tokens).toEqual(new JsonNumber(10, true));
    expect(read.price).toEqual(new JsonNumber(12, false));
  });

  it('keeps what was saved, whatever the caller does with its object afterwards', async () => {
    const pref = new SharedPref();
    const user = { pseudo: 'before' };
    const saved = pref.save('currentUser', user);
    // Changed before the save is awaited: save must have taken its copy during the call itself.
    // Reads hand out copies too, so a reader's change does not reach the store.
    user.pseudo = 'after';
    await saved;
    const first = (await pref.read('currentUser')) as { pseudo: string };
    first.pseudo = 'changed by a reader';
    expect(await pref.read('currentUser')).toEqual({ pseudo: 'before' });
  });

  // The text "false" is still a stored value, so containsKey answers true for it; after remove it
  // answers false.
  it('reads a key never written as no value, and tells presence apart from value', async () => {
    const pref = new SharedPref();
    expect(await pref.read('videoLoaded')).toBeUndefined();
    expect(await pref.containsKey('videoLoaded')).toBe(false);
    await pref.save('videoLoaded', 'false');
    expect(await pref.containsKey('videoLoaded')).toBe(true);
    await pref.remove('videoLoaded');
    expect(await pref.containsKey('videoLoaded')).toBe(false);
  });

  it('refuses a value JSON cannot hold without disturbing the store', async () => {
    const pref = new SharedPref();
    // JSON.stringify throws a TypeError on a BigInt. It comes out as a rejected promise, and the
    // next save on the same key still works.
    await expect(pref.save('k', { big: BigInt(1) })).rejects.toThrow(TypeError);
    await pref.save('k', 'fine');
    expect(await pref.read('k')).toBe('fine');
  });
});

describe('the session token', () => {
  it('goes to the secure store, never to the plain one, behind the same ordered memory', async () => {
    const pref = new SharedPref();
    void pref.save('token', 'secret-1');
    expect(await pref.read('token')).toBe('secret-1');
    await restart();

    expect(backends.secure.items.get('token')).toBe('"secret-1"');
    expect(backends.plain.items.has('token')).toBe(false);
    expect(await pref.read('token')).toBe('secret-1');

    // Not awaited: the read that follows must already see the removal, as it would with a plain
    // key.
    void pref.remove('token');
    expect(await pref.read('token')).toBeUndefined();
    await restart();
    expect(backends.secure.items.has('token')).toBe(false);
    expect(await pref.read('token')).toBeUndefined();
  });

  // Both stores hold a token here, and the plain copy must be ignored.
  it('is read from the secure store only', async () => {
    useDevice({ token: '"plain copy"', videoLoaded: '"true"' }, { token: '"secure copy"' });
    expect(await new SharedPref().read('token')).toBe('secure copy');
  });

  it('lands in the platform secure store and the rest in AsyncStorage', async () => {
    // With null, the platform's own stores are used. Both are emptied first because their contents
    // outlive a single test.
    setPreferencesBackends(null);
    mockSecureItems.clear();
    await AsyncStorage.clear();
    const pref = new SharedPref();
    void pref.save('token', 'abc');
    void pref.save('currentUser', { id: 'u1' });
    await preferencesWritten();

    expect(mockSecureItems.get('token')).toBe('"abc"');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('currentUser')).toBe('{"id":"u1"}');

    // Drops the values in memory, so these reads come from the platform stores.
    setPreferencesBackends(null);
    expect(await new SharedPref().read('token')).toBe('abc');
    expect(await new SharedPref().read('currentUser')).toEqual({ id: 'u1' });
  });
});

describe('unreadable stored values', () => {
  it('reads a stored text that is not JSON as no value, logged once by key only', async () => {
    // The closing brace is missing, so the text cannot be parsed. The key still counts as present
    // although it reads as undefined.
    useDevice({ currentUser: '{"email":"someone@example.com"' });
    const pref = new SharedPref();
    expect(await pref.read('currentUser')).toBeUndefined();
    expect(await pref.read('currentUser')).toBeUndefined();
    expect(await pref.containsKey('currentUser')).toBe(true);

    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('"currentUser"');
    // The log may name the key but not quote the value, which can hold personal data.
    expect(lines[0]).not.toContain('someone@example.com');

    await pref.save('currentUser', { id: 'u1' });
    expect(await pref.read('currentUser')).toEqual({ id: 'u1' });
  });

  // The two stores load independently: the failed plain load costs its own values and one log
  // line, while the token is still read.
  it('starts without the plain values when they cannot be loaded', async () => {
    useDevice({ videoLoaded: '"true"' }, { token: '"abc"' });
    backends.plain.failNext = 'readAll';
    const pref = new SharedPref();
    expect(await pref.read('videoLoaded')).toBeUndefined();
    expect(await pref.read('token')).toBe('abc');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('starts without the token when the secure store cannot be read', async () => {
    useDevice({ videoLoaded: '"true"' }, { token: '"abc"' });
    backends.secure.failNext = 'read';
    const pref = new SharedPref();
    expect(await pref.read('token')).toBeUndefined();
    expect(await pref.read('videoLoaded')).toBe('true');
    // The failure is logged without the token's text.
    expect(String(log.mock.calls[0][0])).not.toContain('abc');
  });

  // The write of "a" fails and leaves it in memory alone, so the restart loses it. "b" is queued
  // behind it and must still be written; the plain 2 comes back as a JsonNumber integer.
  it('keeps writing to the device after one write failed', async () => {
    backends.plain.failNext = 'write';
    const pref = new SharedPref();
    void pref.save('a', 1);
    void pref.save('b', 2);
    await restart();
    expect(await pref.read('a')).toBeUndefined();
    expect(await pref.read('b')).toEqual(jsonInt(2));
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('"a"');
  });
});

// Whatever is wrong with the stored text, the caller gets an empty User rather than an error.
// 1e400 overflows a double to Infinity, and 9007199254740993 is 2^53 + 1, which a double cannot
// hold exactly.
describe('readCurrentUser', () => {
  it.each([
    ['absent', undefined],
    ['not JSON', '{"email":'],
    ['not an object', '"someone@example.com"'],
    ['null', 'null'],
    ['a field of the wrong type', '{"email":"someone@example.com","tokens":"ten"}'],
    ['a number out of range', '{"email":"someone@example.com","tokens":1e400}'],
    ['an integer past 2^53', '{"email":"someone@example.com","tokens":9007199254740993}'],
  ])('gives the empty user when the stored user is %s', async (_name, stored) => {
    useDevice(stored === undefined ? {} : { currentUser: stored });
    const user = await readCurrentUser(new SharedPref());
    expect(user).toEqual(new User());
    // Holds for any number of log lines, including none: a case may log, but not the stored
    // address.
    for (const call of log.mock.calls) expect(String(call[0])).not.toContain('someone@example.com');
  });

  it('decodes the stored user', async () => {
    const stored = new User({ id: 'u1', emailUser: 'a@b.c', pseudoUser: 'ab', token: jsonInt(3) });
    const pref = new SharedPref();
    await pref.save('currentUser', stored.toJson());
    // Forces the user to be decoded from the device's text rather than from memory.
    await restart();
    const user = await readCurrentUser(pref);
    expect(user).toBeInstanceOf(User);
    expect(user.toJson()).toEqual(stored.toJson());
  });
});
