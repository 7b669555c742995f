import { deviceAppLifecycle } from '../utils/app_lifecycle';
import type { NetworkReturn } from './network_return_service';

export type { NetworkReturn } from './network_return_service';

/**
 * The app's return to the foreground: the phone may have dropped the sockets, or held their
 * retry timers, while it was away. A network that comes back with the app in the foreground is
 * found by the sockets' own retries, a couple of seconds apart at most.
 */
export const networkReturn: NetworkReturn = {
  subscribe: (listener) => deviceAppLifecycle.onResumed(listener),
};
