import type { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import type { User } from '../../models/user/user';

// Type aliases rather than interfaces: they must fit the navigator's plain argument map.

/** What the catalogue's product pages are opened with. */
export type ProductPageArgs = {
  auction: ArrivingAuctionsResponse;
  user: User;
  /** The joined-id list, lent by reference: the page adds to the caller's own list. */
  listeParticipation: string[];
};

/** What the live screens are opened with; "idUser" is checked but not used by the screens. */
export type LiveAuctionArgs = {
  idAuction: string;
  idUser: string;
};

/**
 * Every named route and the argument map it reads (`undefined`: none). A move with the wrong
 * map for its route fails the type check.
 */
export type AppRouteParams = {
  '/login': undefined;
  '/privacy_policy': undefined;
  '/terms': undefined;
  '/splash': undefined;
  '/home': undefined;
  '/productsList': {
    liste: ArrivingAuctionsResponse[];
    user: User;
    participations: string[];
    type: number;
  };
  '/productHomeDescription': ProductPageArgs;
  '/specialDetailDescription': ProductPageArgs;
  '/started': undefined;
  '/productStartedDescription': LiveAuctionArgs;
  '/winners': undefined;
  '/myAuctions': undefined;
  '/login/register': { email: string; password: string };
  '/login/recoverPassword': { email: string };
  '/contact': undefined;
  '/rules': undefined;
  '/tokens': undefined;
  '/myWins': undefined;
  '/profile': undefined;
  '/updateVersion': undefined;
  '/myAuctionsProduct': LiveAuctionArgs;
};

export type RouteName = keyof AppRouteParams;

/** The rest of a move's arguments: nothing for a route without a map, else its map. */
export type RouteArgsOf<R extends RouteName> = AppRouteParams[R] extends undefined
  ? []
  : [args: AppRouteParams[R]];
