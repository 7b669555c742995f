/*
 * Checks the module's table of shared objects and its table of routes without mounting a screen.
 * The container tests each build a new Container over the binds, so objects made in one test are
 * not seen by the next. The route tests call a route's builder directly and look at the props of
 * the React element it returns. A bad argument map is therefore expected to throw in the builder
 * call itself.
 */
import { MyAuctionsBloc } from '../../ui/myauctions/my_auctions_bloc';
import { StartedBloc } from '../../ui/started/started_bloc';
import type { ReactElement } from 'react';

import { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { User } from '../../models/user/user';
import { HomeBloc } from '../../ui/home/home_bloc';
import { Container } from '../../utils/container';
import type { RouteArgs } from '../../utils/navigation';
import { CountdownBloc, MyCountdownBloc } from '../../utils/countdown_bloc';
import { RewardedAdManager } from '../../utils/rewarded_ad_manager';
import { SessionController } from '../../utils/session_controller';
import { SharedPref } from '../../utils/shared_pref';
import { TimeCalculator } from '../../utils/time_calculator';
import { AppModule } from './app_module';
import { RouteArgumentError } from './route_args';

/**
 * A transition's index here is its rank: default 0, downToUp 1, fadeIn 2.
 */
const groupOrder = ['default', 'downToUp', 'fadeIn'];

describe('AppModule.binds', () => {
  // The shared objects in their order; the ones whose feature is not built yet are missing.
  const order = [
    'InfoBloc',
    'LoginBloc',
    'HomeBloc',
    'StartedBloc',
    'ContactBloc',
    'TokenBloc',
    'ProfileBloc',
    'MyAuctionsBloc',
    'WinnersBloc',
    'MyWinsBloc',
    'TimeCalculator',
    'CountdownBloc',
    'MyCountdownBloc',
    'RewardedAdManager',
    'SessionController',
    'SharedPref',
    'StripeService',
    'AppleSignIn',
  ];

  it('lists the shared objects in their order, the core ones among them', () => {
    const types = new AppModule().binds.map((b) => b.type);
    expect(types).toEqual(
      expect.arrayContaining([TimeCalculator, RewardedAdManager, SessionController, SharedPref]),
    );
    // Turns each bound class into its place in the list above. A class missing from that list
    // gives -1, which the next check refuses, so a new bind needs its name added there.
    const positions = types.map((t) => order.indexOf(t.name));
    expect(positions).not.toContain(-1);
    // Sorting a copy matters: sort works in place, and sorting positions itself would compare the
    // array with itself and pass in any order.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('gives one object per type, built at its first request', () => {
    const container = new Container(new AppModule().binds);
    const manager = container.get(RewardedAdManager);
    expect(container.get(RewardedAdManager)).toBe(manager);
    // Building the manager does not load an ad; it starts with none.
    expect(manager.rewardedAd).toBeNull();
  });

  it('gives the lists and the countdowns their own shared objects', () => {
    const container = new Container(new AppModule().binds);
    expect(container.get(StartedBloc)).toBe(container.get(StartedBloc));
    expect(container.get(MyAuctionsBloc)).toBe(container.get(MyAuctionsBloc));
    expect(container.get(CountdownBloc)).toBe(container.get(CountdownBloc));
    // The two countdowns are bound under separate classes, so one list's countdown never stands in
    // for the other's.
    expect(container.get(CountdownBloc)).not.toBe(container.get(MyCountdownBloc));
    expect(container.get(MyCountdownBloc)).toBeInstanceOf(MyCountdownBloc);
  });

  it('builds the session controller over the shared preferences store', () => {
    const container = new Container(new AppModule().binds);
    const session = container.get(SessionController);
    // The cast lets the test read the store held inside the controller. Identity is what counts
    // here, since a second SharedPref would look equal.
    expect((session as unknown as { sharedPref: SharedPref }).sharedPref).toBe(
      container.get(SharedPref),
    );
  });
});

describe('AppModule.routers', () => {
  const routes = new AppModule().routers;

  it('names each route once', () => {
    const names = routes.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('lists the routes by transition group: the platform own, down-to-up, fade-in', () => {
    const groups = routes.map((r) => groupOrder.indexOf(r.transition));
    // With the ranks above, 0, 0, 1, 2 passes, while 0, 2, 1 differs from its sorted copy and
    // fails.
    expect(groups).toEqual([...groups].sort((a, b) => a - b));
  });

  it('opens on "/splash", which fades in', () => {
    expect(routes.find((r) => r.name === '/splash')?.transition).toBe('fadeIn');
  });
});

describe('the catalogue in the module', () => {
  it('shares one HomeBloc, apart from the other blocs', () => {
    const container = new Container(new AppModule().binds);
    const bloc = container.get(HomeBloc);
    expect(container.get(HomeBloc)).toBe(bloc);
    // Index 2 is the third place, after InfoBloc and LoginBloc.
    expect(new AppModule().binds.map((b) => b.type.name).indexOf('HomeBloc')).toBe(2);
  });

  const routes = new AppModule().routers;
  // Calls the builder as the navigator would, but without rendering. A name not in the table makes
  // find return undefined, so the call fails at once.
  const build = (name: string, args?: RouteArgs) =>
    routes.find((r) => r.name === name)!.builder(args) as ReactElement<Record<string, unknown>>;

  it('hands the product list its four values, the very list objects the caller passed', () => {
    const liste = [new ArrivingAuctionsResponse({ id: 'a' })];
    const participations = ['a'];
    const user = new User({ id: 'u1' });
    const screen = build('/productsList', { liste, user, participations, type: 3 });
    expect(screen.props).toEqual({ liste, user, participations, type: 3 });
    // toEqual above would accept a copy. The same array is required because a page may add joined
    // ids to it and the caller reads them afterwards.
    expect(screen.props.participations).toBe(participations);
  });

  it.each(['/productHomeDescription', '/specialDetailDescription'])(
    'hands %s its auction, user and joined-id list',
    (name) => {
      const auction = new ArrivingAuctionsResponse({ id: 'a' });
      const listeParticipation: string[] = [];
      const screen = build(name, { auction, user: new User(), listeParticipation });
      expect(screen.props.auction).toBe(auction);
      expect(screen.props.listeParticipation).toBe(listeParticipation);
    },
  );

  it.each([
    ['without its map', undefined],
    ['with a value of another type', { liste: 'not a list' }],
  ])('refuses to build the product list %s', (_name, args) => {
    // A missing map is refused outright, whereas a key missing from a given map falls back to an
    // empty value.
    expect(() => build('/productsList', args as RouteArgs | undefined)).toThrow(RouteArgumentError);
  });
});
