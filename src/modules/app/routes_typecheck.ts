// Compiled by the type check only: each move below must be refused by the compiler.
import type { AppNavigator } from '../../utils/navigation';

export function wrongMoves(nav: AppNavigator): void {
  // @ts-expect-error an unknown route
  nav.pushNamed('/nowhere');
  // @ts-expect-error a route that reads a map, opened without one
  nav.pushNamedAndClear('/myAuctionsProduct');
  // @ts-expect-error a map missing a key
  nav.popAndPushNamed('/productStartedDescription', { idAuction: 'a1' });
  // @ts-expect-error a value of another type
  nav.replaceNamed('/login/recoverPassword', { email: 3 });
  // @ts-expect-error a map for a route that reads none
  nav.pushNamed('/tokens', { idAuction: 'a1' });
}
