/*
 * Turns dynamic imports into components that the route table can build at once. Most of the
 * loaders pick one component out of the shared inner module, and once that import has succeeded
 * the module cache answers the later ones. The two live-auction pages are also wrapped as they
 * load, so that the wrapper supplies `deps` and the route does not. The live screens are named
 * above through `import type`, which is erased, so their prop types cost no code at start-up.
 */
import { createElement, useState, type ComponentProps } from 'react';

import { AppColors } from '../../constants/app_theme';
import type { MyAuctionsProductScreen } from '../../ui/myauctions/my_auctions_product_screen';
import type { ProductStartedDescriptionScreen } from '../../ui/started/product_started_description_screen';
import type { LiveAuctionDeps } from '../../ui/started/live_auction_state';
import { usePageRoute, type PageRoute } from '../../utils/page_route';
import { lazyScreen } from './lazy_screen';

// The screens of the route table past the splash, each loaded at its first use: only the splash
// and what it needs are on the start-up path. The login screen comes alone (the splash fetches
// it early); every other screen comes in one file, with the socket layer.

const inner = () => import('./inner_screens');

// The teal pages' blank while their code comes.
const teal = { background: AppColors.teal };

export const loginScreen = lazyScreen(
  async () => (await import('../../ui/login/login_screen')).LoginScreen,
  teal,
);
export const privacyPolicyScreen = lazyScreen(async () => (await inner()).PrivacyPolicyScreen);
export const termsScreen = lazyScreen(async () => (await inner()).TermsScreen);
export const homeScreen = lazyScreen(async () => (await inner()).HomeScreen);
export const productsListScreen = lazyScreen(async () => (await inner()).ProductsListScreen);
export const productHomeDescriptionScreen = lazyScreen(
  async () => (await inner()).ProductHomeDescriptionScreen,
);
export const specialDetailScreen = lazyScreen(async () => (await inner()).SpecialDetailScreen);
export const startedScreen = lazyScreen(async () => (await inner()).StartedScreen);
export const winnersScreen = lazyScreen(async () => (await inner()).WinnersScreen);
export const myAuctionsScreen = lazyScreen(async () => (await inner()).MyAuctionsScreen);
export const registerScreen = lazyScreen(async () => (await inner()).RegisterScreen, teal);
export const recoverPasswordScreen = lazyScreen(
  async () => (await inner()).RecoverPasswordScreen,
  teal,
);
export const contactScreen = lazyScreen(async () => (await inner()).ContactScreen, teal);
export const rulesScreen = lazyScreen(async () => (await inner()).RulesScreen, teal);
export const tokensScreen = lazyScreen(async () => (await inner()).TokensScreen);
export const myWinsScreen = lazyScreen(async () => (await inner()).MyWinsScreen);
export const profileScreen = lazyScreen(async () => (await inner()).ProfileScreen);

type WithoutDeps<P> = Omit<P, 'deps'>;

/** Each live page gets its own surroundings, made once with the page. */
export function withLiveDeps<P extends { deps: LiveAuctionDeps }>(
  Screen: (props: P) => ReturnType<typeof createElement>,
  appLiveAuctionDeps: (page: PageRoute) => LiveAuctionDeps,
) {
  // Call withLiveDeps once per loaded screen and not while rendering: each call makes a new
  // component type, and React would remount the page for it.
  return function LivePage(props: WithoutDeps<P>) {
    const page = usePageRoute();
    // The initializer function runs at the first render and its result is kept, so a re-render
    // reuses the same deps. Calling the factory directly in the body would build new ones at each
    // render.
    const [deps] = useState(() => appLiveAuctionDeps(page));
    // `deps` comes after the spread, so it wins over a prop of that name. The cast is needed
    // because TypeScript cannot prove that an Omit of a generic P plus `deps` is P again.
    return createElement(Screen, { ...props, deps } as P);
  };
}

export const productStartedDescriptionScreen = lazyScreen<
  WithoutDeps<ComponentProps<typeof ProductStartedDescriptionScreen>>
>(async () => {
  // The screen and its deps factory both come from the inner module, so the wrapping has to wait
  // for it.
  const screens = await inner();
  return withLiveDeps(screens.ProductStartedDescriptionScreen, screens.appLiveAuctionDeps);
});

export const myAuctionsProductScreen = lazyScreen<
  Omit<ComponentProps<typeof MyAuctionsProductScreen>, 'deps' | 'effects'>
>(async () => {
  const { MyAuctionsProductScreen, appLiveAuctionDeps, biddingEffects } = await inner();
  // Made beside BiddingPage, not in it: a new type at each render would throw away the page's
  // state, its deps included.
  const Screen = withLiveDeps(MyAuctionsProductScreen, appLiveAuctionDeps);
  return function BiddingPage(
    props: Omit<WithoutDeps<ComponentProps<typeof MyAuctionsProductScreen>>, 'effects'>,
  ) {
    // The same effects object serves every bidding page, while `deps` is made for each page.
    return createElement(Screen, { ...props, effects: biddingEffects });
  };
});
