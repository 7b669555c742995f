// The screens past the login card, in one file of their own on the web: loaded together at the
// first of them, so what they share (the socket layer, the icon maps, the lists) is neither
// fetched with the splash nor split into a shared file the page loads at start.
export { ContactScreen } from '../../ui/contact/contact_screen';
export { HomeScreen } from '../../ui/home/home_screen';
export { ProductHomeDescriptionScreen } from '../../ui/home/product_home_description_screen';
export { ProductsListScreen } from '../../ui/home/products_list_screen';
export { SpecialDetailScreen } from '../../ui/home/special_detail_screen';
export { MyWinsScreen } from '../../ui/myWins/my_wins_screen';
export { biddingEffects } from '../../ui/myauctions/bidding_effects';
export { MyAuctionsProductScreen } from '../../ui/myauctions/my_auctions_product_screen';
export { MyAuctionsScreen } from '../../ui/myauctions/my_auctions_screen';
export { PrivacyPolicyScreen } from '../../ui/privacy_policy/privacy_policy_screen';
export { ProfileScreen } from '../../ui/profile/profile_screen';
export { RecoverPasswordScreen } from '../../ui/recover_password/recover_password_screen';
export { RegisterScreen } from '../../ui/register/register_screen';
export { appLiveAuctionDeps } from '../../ui/started/live_auction_deps';
export { ProductStartedDescriptionScreen } from '../../ui/started/product_started_description_screen';
export { StartedScreen } from '../../ui/started/started_screen';
export { RulesScreen } from '../../ui/rules/rules_screen';
export { TermsScreen } from '../../ui/terms/terms_screen';
export { TokensScreen } from '../../ui/tokens/tokens_screen';
export { WinnersScreen } from '../../ui/winners/winners_screen';
