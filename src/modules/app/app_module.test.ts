import { MyAuctionsBloc } from '../../ui/myauctions/my_auctions_bloc';
import { StartedBloc } from '../../ui/started/started_bloc';
import { Container } from '../../utils/container';
import { CountdownBloc, MyCountdownBloc } from '../../utils/countdown_bloc';
import { RewardedAdManager } from '../../utils/rewarded_ad_manager';
import { SessionController } from '../../utils/session_controller';
import { SharedPref } from '../../utils/shared_pref';
import { TimeCalculator } from '../../utils/time_calculator';
import { AppModule } from './app_module';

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
    const positions = types.map((t) => order.indexOf(t.name));
    expect(positions).not.toContain(-1);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('gives one object per type, built at its first request', () => {
    const container = new Container(new AppModule().binds);
    const manager = container.get(RewardedAdManager);
    expect(container.get(RewardedAdManager)).toBe(manager);
    expect(manager.rewardedAd).toBeNull();
  });

  it('gives the lists and the countdowns their own shared objects', () => {
    const container = new Container(new AppModule().binds);
    expect(container.get(StartedBloc)).toBe(container.get(StartedBloc));
    expect(container.get(MyAuctionsBloc)).toBe(container.get(MyAuctionsBloc));
    expect(container.get(CountdownBloc)).toBe(container.get(CountdownBloc));
    expect(container.get(CountdownBloc)).not.toBe(container.get(MyCountdownBloc));
    expect(container.get(MyCountdownBloc)).toBeInstanceOf(MyCountdownBloc);
  });

  it('builds the session controller over the shared preferences store', () => {
    const container = new Container(new AppModule().binds);
    const session = container.get(SessionController);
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
    expect(groups).toEqual([...groups].sort((a, b) => a - b));
  });

  it('opens on "/splash", which fades in', () => {
    expect(routes.find((r) => r.name === '/splash')?.transition).toBe('fadeIn');
  });
});
