// The crypto module comes at the first call; a load that fails gives that call its error and is
// tried again by the next. The module stands in for the platform's, counting its loads.
let mockLoads = 0;
let mockFailNext = false;
jest.mock('expo-crypto', () => {
  mockLoads++;
  if (mockFailNext) {
    mockFailNext = false;
    throw new Error('the file could not be fetched');
  }
  const { createHash, randomBytes } = jest.requireActual('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex' },
    digestStringAsync: async (_algorithm: string, data: string) =>
      createHash('sha256').update(data).digest('hex').toUpperCase(),
    getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)),
  };
});

beforeEach(() => {
  jest.resetModules();
  mockLoads = 0;
});

const fresh = (): typeof import('./secure_random') => jest.requireActual('./secure_random');

it('loads the crypto module at the first call only, and once for every later call', async () => {
  const { secureRandomBytes, sha256Hex } = fresh();
  expect(mockLoads).toBe(0);
  expect(await secureRandomBytes(16)).toHaveLength(16);
  expect(await sha256Hex('abc')).toBe(
    'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  );
  expect(mockLoads).toBe(1);
});

it('fails the call whose load fails, and loads the module again at the next', async () => {
  const { secureRandomBytes, sha256Hex } = fresh();
  mockFailNext = true;
  await expect(sha256Hex('abc')).rejects.toThrow('the file could not be fetched');
  expect(await secureRandomBytes(8)).toHaveLength(8);
  expect(mockLoads).toBe(2);
});
