import WebSocket from 'ws';

// socket.io-client 2.x needs a global WebSocket, which the preset's environment lacks.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

// expo-crypto's automatic mock returns empty values; back it with node's crypto.
jest.mock('expo-crypto', () => {
  const { createHash, randomBytes, randomUUID } = jest.requireActual('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    digestStringAsync: async (_alg: string, data: string, opts?: { encoding?: string }) =>
      createHash('sha256')
        .update(data)
        .digest(opts?.encoding === 'base64' ? 'base64' : 'hex'),
    getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)),
    getRandomBytesAsync: async (n: number) => new Uint8Array(randomBytes(n)),
    randomUUID: () => randomUUID(),
  };
});

// AsyncStorage's native module is absent under Jest: use the package's in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// react-native-webview has no Jest mock and its native module is absent: the app's web-view
// adapter stands in as a plain view that names the page it was asked to load.
jest.mock('../src/platform/webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PageView: ({ url, testID }: { url: string; testID?: string }) =>
      createElement(Text, { testID }, url),
  };
});
