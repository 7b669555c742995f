/*
 * Runs the phone and browser sources through the same cases, with app states and window events
 * raised by hand. Each case also unsubscribes and repeats the signal, so a listener left behind
 * shows up as an extra call.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { networkReturn as nativeReturn } from './network_return.native';
import { networkReturn as webReturn } from './network_return.web';

let appStateListeners: ((state: AppStateStatus) => void)[];
// The browser's side: the window's events.
const browser = new EventTarget();
const windowEvents = ['addEventListener', 'removeEventListener'] as const;
/**
 * Taken once at load, before any replacement, so that the clean-up puts back the real functions.
 */
const original = windowEvents.map((name) => window[name]);

beforeEach(() => {
  // Bound to `browser`, because a call through `window` would otherwise run with `window` as its
  // `this`.
  for (const name of windowEvents) window[name] = browser[name].bind(browser);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    // Removal builds a new array, so a `forEach` already under way still finishes over the old
    // one.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  windowEvents.forEach((name, i) => (window[name] = original[i]));
  jest.restoreAllMocks();
});

const appState = (state: AppStateStatus) => appStateListeners.forEach((l) => l(state));
const online = () => browser.dispatchEvent(new Event('online'));

describe.each([
  ['on a phone', nativeReturn, false],
  ['in a browser', webReturn, true],
])('the network may be back %s', (_name, networkReturn, followsOnline) => {
  it('when the app comes back to the foreground', () => {
    const listener = jest.fn();
    const stop = networkReturn.subscribe(listener);
    appState('background');
    expect(listener).not.toHaveBeenCalled();
    appState('active');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    appState('background');
    appState('active');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it(followsOnline ? 'when the browser is online again' : 'not from a browser event', () => {
    const listener = jest.fn();
    const stop = networkReturn.subscribe(listener);
    online();
    expect(listener).toHaveBeenCalledTimes(followsOnline ? 1 : 0);
    stop();
    online();
    // For the phone the count stays 0 both times; for the browser it stays at 1 after the
    // unsubscription.
    expect(listener).toHaveBeenCalledTimes(followsOnline ? 1 : 0);
  });
});
