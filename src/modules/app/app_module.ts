/*
 * Ties the app together: one table tells the container how to build each shared object, the other
 * tells the navigator how to build each named page. Both hold functions, so reading them creates
 * no bloc and no screen; a bind's factory runs at the first request for its type, a route's
 * builder when its page is built. Builders take their blocs from appContainer(), so that container
 * must be in place before such a page opens. Arguments from the caller pass through a
 * RouteArgReader, which throws on a value of the wrong type before the screen element is created.
 */
import { createElement, type ReactElement } from 'react';

import { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { User } from '../../models/user/user';
import { appleAuthentication } from '../../platform/apple_authentication';
import { HomeBloc } from '../../ui/home/home_bloc';
import { AuctionRepository } from '../../network/repository/auction_repository';
import { networkTime } from '../../platform/network_time';
import { purchases } from '../../platform/purchases_service';
import { LoginBloc } from '../../ui/login/login_bloc';
import { AppleSignIn } from '../../ui/login/apple_sign_in';
import { MyWinsBloc } from '../../ui/myWins/my_wins_bloc';
import { MyAuctionsBloc } from '../../ui/myauctions/my_auctions_bloc';
import { InfoBloc } from '../../ui/splash/info_bloc';
import { SplashScreen } from '../../ui/splash/splash_screen';
import { UpdateVersionScreen } from '../../ui/splash/update_version_screen';
import { ContactBloc } from '../../ui/contact/contact_bloc';
import { ProfileBloc } from '../../ui/profile/profile_bloc';
import { StartedBloc } from '../../ui/started/started_bloc';
import { TokenBloc } from '../../ui/tokens/token_bloc';
import { WinnersBloc } from '../../ui/winners/winners_bloc';
import { appContainer, lazySingleton, type Bind } from '../../utils/container';
import { CountdownBloc, MyCountdownBloc } from '../../utils/countdown_bloc';
import { RewardedAdManager } from '../../utils/rewarded_ad_manager';
import { SessionController } from '../../utils/session_controller';
import { SharedPref } from '../../utils/shared_pref';
import { snackBarHost } from '../../utils/snack_bar';
import { StripeService } from '../../utils/stripe_service';
import { TimeCalculator } from '../../utils/time_calculator';
import { showMessageDialog } from '../../widgets/message_dialog';
import { showErrorToast } from '../../widgets/toasts';
import type { RouteArgs } from '../../utils/navigation';
import type { RouteEntry, Transition } from './app_navigator';
import * as screens from './app_screens';
import { AppWidget } from './app_widget';
import type { Module } from './modular';
import { isText, RouteArgReader } from './route_args';
import type { ProductPageArgs, RouteName } from './routes';

/**
 * Builds one row of the route table. Typing the name as RouteName makes the compiler refuse a name
 * outside that type, and the transition is checked in the same way.
 */
function route(
  name: RouteName,
  transition: Transition,
  builder: RouteEntry['builder'],
): RouteEntry {
  return { name, transition, builder };
}

/** How long the snack bar of a completed card payment stays. */
const PAYMENT_SNACK_BAR_MS = 1000;

/** The auction a live screen shows; "idUser" is read (so a wrong type fails) but not used. */
function liveAuctionId(name: RouteName, args: RouteArgs | undefined): string {
  const read = new RouteArgReader(name, args);
  read.text('idUser');
  // An absent auction id becomes an empty text, so the screen always receives a string; an id of
  // another type has already thrown.
  return read.text('idAuction') ?? '';
}

/** What the sign-in screens are built with: the shared bloc, and the Apple flow when asked for. */
function signInDeps() {
  // The bloc is fetched when the page is built, but the Apple flow is passed as a function.
  // Fetching it here as well would load Firebase's native module just by showing the sign-in or
  // splash page.
  return {
    loginBloc: appContainer().get(LoginBloc),
    appleSignIn: () => appContainer().get(AppleSignIn),
  };
}

/**
 * Item check for the list reader. It goes by class, so a plain object with the same fields, such
 * as freshly parsed JSON, does not pass; callers must hand over built ArrivingAuctionsResponse
 * objects.
 */
const isAuction = (value: unknown): value is ArrivingAuctionsResponse =>
  value instanceof ArrivingAuctionsResponse;

/** The argument map of the two product pages; an absent key reads as an empty value. */
function productPageArgs(route: RouteName, args: Parameters<RouteEntry['builder']>[0]) {
  const read = new RouteArgReader(route, args);
  // The fallbacks are new objects on each call, so two pages opened without a value never share
  // one. When the caller does pass listeParticipation, the page gets that same array, and ids it
  // adds are visible to the caller.
  const pageArgs: ProductPageArgs = {
    auction: read.instance('auction', ArrivingAuctionsResponse) ?? new ArrivingAuctionsResponse(),
    user: read.instance('user', User) ?? new User(),
    listeParticipation: read.list('listeParticipation', isText) ?? [],
  };
  return pageArgs;
}

/**
 * The composition root: the shared objects of the container, the named routes with their
 * transitions, and the root widget. The only place where the core names the features.
 */
export class AppModule implements Module {
  /** Lazy singletons, each built at its first request and kept for the life of the app. */
  get binds(): readonly Bind[] {
    // Each read returns a new list of recipes; the sharing is done by the container that holds
    // them. The order of rows does not affect building, because a factory looks up its needs only
    // when it runs: the first request for LoginBloc also builds SessionController, which in turn
    // builds SharedPref, though both are listed later.
    return [
      lazySingleton(InfoBloc, () => new InfoBloc()),
      lazySingleton(LoginBloc, (c) => new LoginBloc(c.get(SessionController))),
      lazySingleton(HomeBloc, (c) => new HomeBloc(c.get(SessionController))),
      lazySingleton(StartedBloc, (c) => new StartedBloc(c.get(SessionController))),
      lazySingleton(ContactBloc, (c) => new ContactBloc(c.get(SessionController))),
      lazySingleton(TokenBloc, (c) => new TokenBloc(c.get(SessionController))),
      lazySingleton(ProfileBloc, (c) => new ProfileBloc(c.get(SessionController))),
      lazySingleton(MyAuctionsBloc, (c) => new MyAuctionsBloc(c.get(SessionController))),
      lazySingleton(WinnersBloc, (c) => new WinnersBloc(c.get(SessionController))),
      lazySingleton(MyWinsBloc, (c) => new MyWinsBloc(c.get(SessionController))),
      lazySingleton(TimeCalculator, () => new TimeCalculator()),
      lazySingleton(CountdownBloc, () => new CountdownBloc()),
      lazySingleton(MyCountdownBloc, () => new MyCountdownBloc()),
      lazySingleton(RewardedAdManager, () => new RewardedAdManager(new SharedPref())),
      lazySingleton(SessionController, (c) => new SessionController(c.get(SharedPref))),
      lazySingleton(SharedPref, () => new SharedPref()),
      lazySingleton(
        StripeService,
        (c) =>
          new StripeService(new AuctionRepository(c.get(SessionController)), {
            // The host is looked up when a payment completes, not when the service is built, so
            // the message goes to the host current at that moment.
            paid: (text) => snackBarHost().showSnackBar(text, PAYMENT_SNACK_BAR_MS),
            // void drops the dialog's result, so the service does not wait for the user to close
            // it.
            cancelled: (text) => void showMessageDialog(text),
          }),
      ),
      lazySingleton(AppleSignIn, (c) => {
        // Firebase reaches for its native module as soon as it is loaded, so it is loaded only
        // when the Apple flow is first asked for.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const firebase: typeof import('../../platform/firebase_apple_auth') = require('../../platform/firebase_apple_auth');
        // Takes the LoginBloc from the same container as the sign-in screens do, so the Apple flow
        // and those screens work on one bloc.
        return new AppleSignIn(
          c.get(LoginBloc),
          firebase.firebaseAuthentication(),
          appleAuthentication,
        );
      }),
    ];
  }

  /** The routes, by transition group: the platform's own, down-to-up, then fade-in. */
  get routers(): readonly RouteEntry[] {
    // Blocs are requested inside the builders on purpose: requesting them while the table is being
    // made would construct them all as soon as it is read.
    return [
      route('/login', 'default', () => createElement(screens.loginScreen.Screen, signInDeps())),
      route('/privacy_policy', 'downToUp', () => createElement(screens.privacyPolicyScreen.Screen)),
      route('/terms', 'downToUp', () => createElement(screens.termsScreen.Screen)),
      route('/splash', 'fadeIn', () =>
        createElement(SplashScreen, { infoBloc: appContainer().get(InfoBloc), ...signInDeps() }),
      ),
      route('/home', 'fadeIn', () => createElement(screens.homeScreen.Screen)),
      route('/productsList', 'fadeIn', (args) => {
        // Reads four optional keys. A map of only type 3 gives an empty auction list, a new User,
        // no participations and type 3, while a text under liste throws.
        const read = new RouteArgReader('/productsList', args);
        return createElement(screens.productsListScreen.Screen, {
          liste: read.list('liste', isAuction) ?? [],
          user: read.instance('user', User) ?? new User(),
          participations: read.list('participations', isText) ?? [],
          type: read.integer('type') ?? 0,
        });
      }),
      route('/productHomeDescription', 'fadeIn', (args) =>
        createElement(
          screens.productHomeDescriptionScreen.Screen,
          productPageArgs('/productHomeDescription', args),
        ),
      ),
      route('/specialDetailDescription', 'fadeIn', (args) =>
        createElement(
          screens.specialDetailScreen.Screen,
          productPageArgs('/specialDetailDescription', args),
        ),
      ),
      route('/started', 'fadeIn', () => createElement(screens.startedScreen.Screen)),
      route('/productStartedDescription', 'fadeIn', (args) =>
        createElement(screens.productStartedDescriptionScreen.Screen, {
          idAuction: liveAuctionId('/productStartedDescription', args),
          bloc: appContainer().get(StartedBloc),
        }),
      ),
      route('/winners', 'fadeIn', () =>
        createElement(screens.winnersScreen.Screen, {
          winnersBloc: appContainer().get(WinnersBloc),
        }),
      ),
      route('/myAuctions', 'fadeIn', () => createElement(screens.myAuctionsScreen.Screen)),
      route('/login/register', 'fadeIn', (args) => {
        // The register page can be opened with what was already typed on the sign-in page. A key
        // left out becomes an empty text, so both fields start as strings.
        const read = new RouteArgReader('/login/register', args);
        return createElement(screens.registerScreen.Screen, {
          email: read.text('email') ?? '',
          password: read.text('password') ?? '',
          loginBloc: appContainer().get(LoginBloc),
        });
      }),
      route('/login/recoverPassword', 'fadeIn', (args) => {
        // Only the email is read here; other keys in the map are not looked at.
        const read = new RouteArgReader('/login/recoverPassword', args);
        return createElement(screens.recoverPasswordScreen.Screen, {
          email: read.text('email') ?? '',
          loginBloc: appContainer().get(LoginBloc),
        });
      }),
      route('/contact', 'fadeIn', () =>
        createElement(screens.contactScreen.Screen, {
          contactBloc: appContainer().get(ContactBloc),
        }),
      ),
      route('/rules', 'fadeIn', () => createElement(screens.rulesScreen.Screen)),
      route('/tokens', 'fadeIn', () =>
        createElement(screens.tokensScreen.Screen, {
          tokenBloc: appContainer().get(TokenBloc),
          rewardedAdManager: appContainer().get(RewardedAdManager),
          sharedPref: new SharedPref(),
          purchases,
          snackBarHost: snackBarHost(),
        }),
      ),
      route('/myWins', 'fadeIn', () =>
        createElement(screens.myWinsScreen.Screen, {
          myWinsBloc: appContainer().get(MyWinsBloc),
          stripeService: appContainer().get(StripeService),
          networkTime: networkTime(),
          // The braceless arrow would otherwise return the toast's promise; void makes the
          // callback return nothing.
          showError: (text: string) => void showErrorToast(text),
        }),
      ),
      route('/profile', 'fadeIn', () =>
        createElement(screens.profileScreen.Screen, {
          profileBloc: appContainer().get(ProfileBloc),
          sessionController: appContainer().get(SessionController),
          sharedPref: new SharedPref(),
        }),
      ),
      route('/updateVersion', 'fadeIn', () => createElement(UpdateVersionScreen)),
      route('/myAuctionsProduct', 'fadeIn', (args) =>
        createElement(screens.myAuctionsProductScreen.Screen, {
          idAuction: liveAuctionId('/myAuctionsProduct', args),
          bloc: appContainer().get(MyAuctionsBloc),
        }),
      ),
    ];
  }

  bootstrap(): ReactElement {
    // Only creates the root element. Nothing mounts until the caller renders it, and the widget
    // gets no props from here.
    return createElement(AppWidget);
  }
}
