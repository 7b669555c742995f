import type { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { ArrivingParticipationsResponse } from '../../models/responses/arriving_participations_response';
import { User } from '../../models/user/user';
import { ScreenState } from '../../utils/screen_state';
import { readCurrentUser, type SharedPref } from '../../utils/shared_pref';
import { homeSections, SECTIONS, sortByPrice, withProducts } from './catalogue';
import type { CataloguePages } from './catalogue_pages';
import { returnedIds } from './catalogue_pages';
import type { HomeBloc } from './home_bloc';
import { JoinProcedure, type JoinServices } from './join_auction';

export interface HomeScreenDeps {
  homeBloc: Pick<HomeBloc, 'getArrivingAuctions' | 'getArrivingParticipations'>;
  sharedPref: SharedPref;
  services: JoinServices;
  pages: CataloguePages;
}

/** The home screen: the coming auctions by section, the special offer, the joined ids. */
export class HomeScreenState extends ScreenState {
  currentUser = new User();
  participations: ArrivingParticipationsResponse[] = [];
  /** The ids of the auctions joined; lent to every page this screen opens. */
  joinedIds: string[] = [];
  /** Every coming auction, highest market price first. */
  allAuctions: ArrivingAuctionsResponse[] = [];
  /** One list per section, in the order of the sections. */
  sectionLists: ArrivingAuctionsResponse[][] = SECTIONS.map(() => []);
  special: ArrivingAuctionsResponse | null = null;
  loading = true;
  readonly join: JoinProcedure;

  constructor(private readonly deps: HomeScreenDeps) {
    super();
    this.join = new JoinProcedure(
      {
        joinedIds: () => this.joinedIds,
        userId: () => this.currentUser.id,
        onJoined: (auctionId) => {
          this.participations.push(new ArrivingParticipationsResponse({ auction: auctionId }));
          this.setState();
        },
      },
      deps.services,
      { remembersAuction: true },
    );
  }

  override initState(): void {
    void this.loadSharedPrefs();
  }

  /** The user, then the joined ids, then the auctions: the first cards know what is joined. */
  async loadSharedPrefs(): Promise<void> {
    try {
      this.currentUser = await readCurrentUser(this.deps.sharedPref);
      await this.loadParticipations();
    } catch (error) {
      console.log(`home: the start-up stopped (${error instanceof Error ? error.name : 'error'})`);
      return;
    }
    void this.loadAuctions();
  }

  async loadParticipations(): Promise<void> {
    const participations = await this.deps.homeBloc.getArrivingParticipations();
    this.setState(() => {
      this.participations = participations;
      for (const participation of participations) {
        if (participation.auction != null) this.joinedIds.push(participation.auction);
      }
    });
  }

  async loadAuctions(): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    const auctions = await this.deps.homeBloc.getArrivingAuctions();
    this.allAuctions = sortByPrice(withProducts(auctions));
    const { lists, special } = homeSections(this.allAuctions);
    this.setState(() => {
      this.sectionLists = lists;
      this.special = special;
      this.loading = false;
    });
  }

  isJoined(auction: ArrivingAuctionsResponse): boolean {
    return auction.id != null && this.joinedIds.includes(auction.id);
  }

  /** Full or started: its button looks disabled and does nothing. */
  isClosed(auction: ArrivingAuctionsResponse): boolean {
    return this.join.isClosed(auction);
  }

  /** The button of a card or of the special offer. */
  participate(auction: ArrivingAuctionsResponse): void {
    if (this.isJoined(auction)) return;
    void this.join.participeButtonAction(auction);
  }

  /** "afficher_tout": the list of every coming auction, on the section's tag. */
  async moveToListProductsPage(tag: number): Promise<void> {
    const result = await this.deps.pages.openProductsList({
      liste: this.allAuctions,
      user: this.currentUser,
      participations: this.joinedIds,
      type: tag,
    });
    this.takeReturned(result);
  }

  async moveToDescriptionPage(auction: ArrivingAuctionsResponse): Promise<void> {
    const result = await this.deps.pages.openProductDescription({
      auction,
      user: this.currentUser,
      listeParticipation: this.joinedIds,
    });
    this.takeReturned(result);
  }

  /** The special-offer page; the screen goes on at once and redraws when it closes. */
  moveToSpecialPage(auction: ArrivingAuctionsResponse): void {
    void this.deps.pages
      .openSpecialDetail({ auction, user: this.currentUser, listeParticipation: this.joinedIds })
      .then(() => this.setState());
  }

  private takeReturned(result: unknown): void {
    this.setState(() => {
      const ids = returnedIds(result);
      if (ids) this.joinedIds = ids;
    });
  }
}
