import type { Winners } from '../../models/auction/winners';
import { User } from '../../models/user/user';
import type { NetworkTime } from '../../platform/network_time_service';
import { ScreenState } from '../../utils/screen_state';
import { readCurrentUser, SharedPref } from '../../utils/shared_pref';
import type { StripeService } from '../../utils/stripe_service';
import {
  deadlineDayAndTime,
  isPayable,
  priceWithCents,
  serverDayAndTime,
} from '../../utils/win_dates';
import type { Translate } from '../login/use_translate';
import type { MyWinsBloc } from './my_wins_bloc';

export type WinState = 'paid' | 'payable' | 'expired';

export interface MyWinsDeps {
  myWinsBloc: Pick<MyWinsBloc, 'getMyWins' | 'pay' | 'paidNotRecorded'>;
  stripeService: Pick<StripeService, 'init' | 'pay'>;
  networkTime: Pick<NetworkTime, 'now'>;
  /** Tells the user that a payment taken by card is not recorded yet. */
  showError: (text: string) => void;
  sharedPref?: SharedPref;
}

/** The user's wins: paid, payable until 30 days after the last bid, or past that deadline. */
export class MyWinsScreenState extends ScreenState {
  wins: Winners[] = [];
  user: User = new User();
  /** The network time read when the screen opened, epoch ms; null until it is known. */
  networkTime: number | null = null;
  loading = true;
  /** Cleared while a payment runs: one payment at a time, whichever card is tapped. */
  payEnabled = true;
  private readonly sharedPref: SharedPref;

  constructor(
    private readonly deps: MyWinsDeps,
    public translate: Translate,
  ) {
    super();
    this.sharedPref = deps.sharedPref ?? new SharedPref();
  }

  override initState(): void {
    this.deps.stripeService.init();
    void this.loadTime();
  }

  async loadTime(): Promise<void> {
    const now = await this.deps.networkTime.now();
    if (!this.mounted) return;
    this.networkTime = now;
    void this.loadSharedPrefs();
  }

  async loadSharedPrefs(): Promise<void> {
    try {
      this.user = await readCurrentUser(this.sharedPref);
    } catch {
      return;
    }
    if (!this.mounted) return;
    void this.loadMyWins();
  }

  async loadMyWins(): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    const wins = await this.deps.myWinsBloc.getMyWins();
    this.setState(() => {
      this.wins = wins;
      this.loading = false;
    });
  }

  update(translate: Translate): void {
    this.translate = translate;
  }

  private text(key: string): string {
    return this.translate(key) ?? '';
  }

  /** Whether the win is payable at the network time read when the screen opened. */
  validDate(lastBetDate: string | null | undefined): boolean {
    return this.networkTime !== null && isPayable(lastBetDate, this.networkTime);
  }

  stateOf(win: Winners): WinState {
    if (win.payment?.value === 1) return 'paid';
    return this.validDate(win.lastBetDate) ? 'payable' : 'expired';
  }

  /** "le", the day, "à", the time and " GMT", joined as they stand; empty for a bad date. */
  returnDate(lastBetDate: string | null | undefined): string {
    const date = serverDayAndTime(lastBetDate);
    if (date === null) return '';
    return `${this.text('le')}${date.day}${this.text('à')}${date.time} GMT`;
  }

  /** The deadline: "paiement_last_date", its day, "à", its time and " GMT". */
  remainingDate(lastBetDate: string | null | undefined): string {
    const date = deadlineDayAndTime(lastBetDate);
    if (date === null) return '';
    return `${this.text('paiement_last_date')}${date.day}${this.text('à')}${date.time} GMT`;
  }

  payLabel(win: Winners): string {
    return `${this.text('payez')} ${priceWithCents(win.lastBet)}`;
  }

  readonly payPressed = (win: Winners): void => {
    if (!this.payEnabled || !win.id || this.stateOf(win) !== 'payable') return;
    void this.proceedToPayment(win.id);
  };

  /**
   * Pays the win by card, then records it at the server; a win already paid by card whose record
   * failed is only recorded again. The list is reloaded once the record is confirmed.
   */
  async proceedToPayment(id: string): Promise<void> {
    this.payEnabled = false;
    this.setState();
    const { myWinsBloc, stripeService } = this.deps;
    const paid = myWinsBloc.paidNotRecorded(id) || (await stripeService.pay(id)) === true;
    if (paid) {
      const answer = await myWinsBloc.pay(id);
      this.enablePay();
      if (answer.status === true) void this.loadSharedPrefs();
      else this.deps.showError(this.text('problem_connection'));
    } else {
      this.enablePay();
    }
  }

  private enablePay(): void {
    this.payEnabled = true;
    this.setState();
  }
}
