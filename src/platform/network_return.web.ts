/*
 * Joins two signals in one subscription, so a listener may be called once for each when both
 * occur.
 */
import { deviceAppLifecycle } from '../utils/app_lifecycle';
import type { NetworkReturn } from './network_return_service';

export type { NetworkReturn } from './network_return_service';

/** The browser back online, or the page shown again. */
export const networkReturn: NetworkReturn = {
  subscribe(listener) {
    const stopResumed = deviceAppLifecycle.onResumed(listener);
    window.addEventListener('online', listener);
    return () => {
      stopResumed();
      // Removal works only with the same function that was added.
      window.removeEventListener('online', listener);
    };
  },
};
