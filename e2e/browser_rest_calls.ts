// Bundled for the browser by headers.spec.ts and run in the app's page: calls of the REST
// layer that no screen makes yet, sent through the browser's own HTTP stack.
import { AuctionApiProvider } from '../src/network/api/auction_api_provider';
import { InfoApiProvider } from '../src/network/api/info_api_provider';
import { UserApiProvider } from '../src/network/api/user_api_provider';

export interface BodylessCallsResult {
  version: boolean | undefined;
  profileEmail: string | undefined;
  auctionsListed: boolean;
  deleted: boolean | undefined;
}

/** The version check, then a profile GET, an auction list GET and the account's DELETE. */
export async function bodylessCalls(baseUrl: string, token: string): Promise<BodylessCallsResult> {
  const session = {
    getHeader: async () => ({
      'Content-type': 'application/json',
      Accept: 'application/json',
      'Accept-Language': 'fr',
      Authorization: `Bearer ${token}`,
    }),
    tokenExpired: async () => undefined,
  };
  const options = { baseUrl };
  const version = await new InfoApiProvider(options).getLatestVersion();
  const users = new UserApiProvider(session, options);
  const profile = await users.getProfile();
  const arriving = await new AuctionApiProvider(session, options).getArrivingAuctions();
  const deleted = await users.deleteUser();
  return {
    version: version.status,
    profileEmail: profile.emailUser,
    auctionsListed: arriving.length > 0,
    deleted: deleted.status,
  };
}
