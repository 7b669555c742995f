import type { NetworkReturn } from './network_return_service';

export type { NetworkReturn } from './network_return_service';

// Tools and tests in node have neither a foreground nor a network of their own to watch.
export const networkReturn: NetworkReturn = { subscribe: () => () => {} };
