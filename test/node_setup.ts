// Node-side tests (stand-in server, loopback integration) share this setup.

// The build's settings come from Expo's app config, which needs React Native to load; node-side
// tests take the defaults and pass the stand-in's addresses explicitly.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

export {};
