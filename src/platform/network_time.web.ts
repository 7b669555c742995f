import { installedNetworkTime, type NetworkTime } from './network_time_service';

export { type NetworkTime, setNetworkTime } from './network_time_service';

// Browsers have no UDP: the web build, a development target, uses the device clock.
const deviceClock: NetworkTime = {
  now: () => Promise.resolve(Date.now()),
  nowSync: () => Date.now(),
};

export function networkTime(): NetworkTime {
  return installedNetworkTime(() => deviceClock);
}
