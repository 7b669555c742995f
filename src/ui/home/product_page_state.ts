import type { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import type { User } from '../../models/user/user';
import { appNavigator } from '../../utils/navigation';
import { ScreenState } from '../../utils/screen_state';
import { characteristics } from './catalogue';
import { JoinProcedure, type JoinServices } from './join_auction';

/** One coming auction described before it is joined; the figures are those of the record. */
export class ProductPageState extends ScreenState {
  caracOpen = true;
  carac: string[] = [];
  readonly join: JoinProcedure;

  constructor(
    readonly auction: ArrivingAuctionsResponse,
    readonly user: User,
    readonly listeParticipation: string[],
    services: JoinServices,
  ) {
    super();
    this.join = new JoinProcedure(
      {
        joinedIds: () => this.listeParticipation,
        userId: () => this.user.id,
        onJoined: () => this.setState(),
      },
      services,
      { remembersAuction: false },
    );
  }

  override initState(): void {
    this.getCarac();
  }

  getCarac(): void {
    this.setState(() => {
      this.carac = characteristics(this.auction.product?.description);
    });
  }

  get joined(): boolean {
    return this.auction.id != null && this.listeParticipation.includes(this.auction.id);
  }

  /** Full or started: its button looks disabled and does nothing. */
  get closed(): boolean {
    return this.join.isClosed(this.auction);
  }

  toggleCarac(): void {
    this.setState(() => {
      this.caracOpen = !this.caracOpen;
    });
  }

  participate(): void {
    if (this.joined) return;
    void this.join.participeButtonAction(this.auction);
  }

  /** The header's back arrow: hands the joined-id list back to the opener. */
  back(): void {
    appNavigator().pop(this.listeParticipation);
  }
}

export class ProductHomeDescriptionScreenState extends ProductPageState {}

export class SpecialDetailScreenState extends ProductPageState {
  /** The system back leaves for a freshly loaded home screen. */
  onBackPressed(): boolean {
    appNavigator().popAndPushNamed('/home');
    return true;
  }
}
