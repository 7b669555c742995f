import type { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import type { User } from '../../models/user/user';
import { ScreenState } from '../../utils/screen_state';
import { filterAuctions, listForTag, TAGS } from './catalogue';
import type { CataloguePages } from './catalogue_pages';
import { JoinProcedure, type JoinServices } from './join_auction';

export interface Tag {
  readonly id: number;
  readonly title: string;
  active: boolean;
}

export interface ProductsListDeps {
  services: JoinServices;
  pages: CataloguePages;
}

/** The coming auctions by tag, on the home screen's joined-id list. */
export class ProductsListScreenState extends ScreenState {
  /** Free, informatique, electro, divers; each in the order of `liste`. */
  readonly categories: ArrivingAuctionsResponse[][];
  shownList: ArrivingAuctionsResponse[];
  readonly tags: Tag[] = [];
  readonly join: JoinProcedure;

  constructor(
    readonly liste: ArrivingAuctionsResponse[],
    readonly user: User,
    readonly participations: string[],
    readonly type: number,
    private readonly deps: ProductsListDeps,
  ) {
    super();
    this.shownList = liste;
    this.categories = filterAuctions(liste);
    this.join = new JoinProcedure(
      {
        joinedIds: () => this.participations,
        userId: () => this.user.id,
        onJoined: () => this.setState(),
      },
      deps.services,
      { remembersAuction: true },
    );
  }

  /** Builds the tags once, before the first drawing, and shows the opening tag's list. */
  loadTags(translate: (key: string) => string): void {
    if (this.tags.length > 0) return;
    for (const { id, titleKey } of TAGS) {
      this.tags.push({ id, title: translate(titleKey), active: id === this.type });
    }
    // A type outside 0 to 4 gets the third argument back, here still the whole `liste`, and leaves
    // no chip active.
    this.shownList = listForTag(this.categories, this.type, this.shownList);
  }

  reloadListe(tag: number): void {
    this.setState(() => {
      this.shownList = listForTag(this.categories, tag, this.shownList);
    });
  }

  /** A tap on a chip: it becomes the only active one. */
  selectTag(tag: number): void {
    // Set before reloadListe, whose setState then redraws chips and grid together.
    for (const t of this.tags) t.active = t.id === tag;
    this.reloadListe(tag);
  }

  /**
   * An auction without an id never counts as joined, so `participate` passes it on to the join
   * procedure.
   */
  isJoined(auction: ArrivingAuctionsResponse): boolean {
    return auction.id != null && this.participations.includes(auction.id);
  }

  /** Full or started: its button looks disabled and does nothing. */
  isClosed(auction: ArrivingAuctionsResponse): boolean {
    return this.join.isClosed(auction);
  }

  participate(auction: ArrivingAuctionsResponse): void {
    if (this.isJoined(auction)) return;
    void this.join.participeButtonAction(auction);
  }

  async moveToDescriptionPage(auction: ArrivingAuctionsResponse): Promise<void> {
    await this.deps.pages.openProductDescription({
      auction,
      user: this.user,
      listeParticipation: this.participations,
    });
    // The page was given this same array, so an id added there is already in it; the redraw lets
    // the cards show it. What the page resolves with is ignored.
    this.setState();
  }
}
