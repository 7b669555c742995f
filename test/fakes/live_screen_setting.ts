import { setNetworkTime } from '../../src/platform/network_time';
import { Container, lazySingleton, setAppContainer } from '../../src/utils/container';
import { CountdownBloc } from '../../src/utils/countdown_bloc';
import { setPreferencesBackends } from '../../src/utils/shared_pref';
import { TimeCalculator } from '../../src/utils/time_calculator';
import type { LiveFakes } from './live_auction_fakes';
import { fakeBackends, FakeDeviceStore } from './preferences_backends';

/**
 * What a live screen drawn in a test reaches besides its deps: the fakes' network time, the
 * container's countdown bloc and time calculator, and Camille signed in with `tokens` tokens.
 */
export function setLiveScreenSetting(fakes: LiveFakes, tokens: number): void {
  setNetworkTime({ now: () => fakes.time.now(), nowSync: () => fakes.time.ms });
  setAppContainer(
    new Container([
      lazySingleton(CountdownBloc, () => new CountdownBloc()),
      lazySingleton(TimeCalculator, () => new TimeCalculator()),
    ]),
  );
  const user = { id: 'u1', email: 'c@example.com', pseudo: 'Camille', tokens };
  setPreferencesBackends(fakeBackends(new FakeDeviceStore({ currentUser: JSON.stringify(user) })));
}

export function clearLiveScreenSetting(): void {
  setAppContainer(null);
  setNetworkTime(null);
  setPreferencesBackends(null);
}
