import type { PaymentIntentResponse } from '../network/api/payment_intent_response';
import { paymentSheet, type PaymentSheet } from '../platform/payment_sheet_service';
import { settings } from '../constants/settings';
import { AppLocalizations } from './app_localizations';

/** Where the payment intent of a won auction comes from: the auction server, which sets the amount. */
export interface PaymentIntentSource {
  createPaymentIntent(auctionId: string | null | undefined): Promise<PaymentIntentResponse>;
}

/** What the user is shown of a payment's outcome, on the screen on top. */
export interface PaymentNotices {
  /** The snack bar of a completed payment. */
  paid(text: string): void;
  /** The dialog of a refused or cancelled payment; not waited for. */
  cancelled(text: string): void;
}

export interface StripeServiceOptions {
  sheet?: () => PaymentSheet;
  publishableKey?: string;
  translate?: (key: string) => string | undefined;
}

/** The sheet's settings besides the intent. */
const SHEET = {
  merchantDisplayName: 'Trelvo',
  merchantCountryCode: 'FR',
  applePay: true,
  googlePay: true,
  googlePayTestEnv: false,
  style: 'alwaysDark',
  allowsDelayedPaymentMethods: false,
  customFlow: false,
} as const;

/**
 * One card payment of a won auction through the processor's payment sheet, over the payment
 * intent that the auction server creates for it. Recording the payment is the caller's business.
 */
export class StripeService {
  /** The server's answer to the latest intent creation; cleared by a completed payment. */
  paymentIntentData: PaymentIntentResponse | undefined;
  /** Auctions whose payment has started and not ended: a second one starts nothing. */
  private readonly paying = new Set<string>();
  private readonly sheet: () => PaymentSheet;
  private readonly publishableKey: string;
  private readonly translate: (key: string) => string | undefined;

  constructor(
    private readonly intents: PaymentIntentSource,
    private readonly notices: PaymentNotices,
    options: StripeServiceOptions = {},
  ) {
    this.sheet = options.sheet ?? paymentSheet;
    this.publishableKey = options.publishableKey ?? settings.stripePublishableKey;
    this.translate = options.translate ?? ((key) => AppLocalizations.current().translate(key));
  }

  /** Hands the publishable key to the processor's SDK; harmless when repeated. */
  init(): void {
    this.sheet().setPublishableKey(this.publishableKey);
  }

  /**
   * Pays the won auction: true once the card payment was made, false on any failure or
   * cancellation, or when a payment of that auction is already under way. Never rejects.
   */
  async pay(auctionId: string): Promise<boolean> {
    if (this.paying.has(auctionId)) return false;
    this.paying.add(auctionId);
    try {
      this.paymentIntentData = await this.createPaymentIntent(auctionId);
      const clientSecret = this.paymentIntentData?.clientSecret;
      if (this.paymentIntentData?.status !== true || !clientSecret) {
        throw new Error('the server gave no payment intent');
      }
      await this.sheet().initPaymentSheet({ paymentIntentClientSecret: clientSecret, ...SHEET });
      return await this.displayPaymentSheet();
    } catch (error) {
      console.log(`une erreur avec stripe ${this.errorText(error)}`);
      return false;
    } finally {
      this.paying.delete(auctionId);
    }
  }

  /** The server's payment intent for the auction, or nothing when asking for it threw. */
  async createPaymentIntent(auctionId: string): Promise<PaymentIntentResponse | undefined> {
    try {
      const answer = await this.intents.createPaymentIntent(auctionId);
      const { clientSecret: _left, ...rest } = answer.toJson();
      console.log(`response is ${JSON.stringify(rest)}`);
      return answer;
    } catch (error) {
      console.log(`une erreur stripe dans createPaymentIntent ${this.errorText(error)}`);
      return undefined;
    }
  }

  /** Presents the sheet set up last; true once the payment was made. */
  async displayPaymentSheet(): Promise<boolean> {
    try {
      const { error } = await this.sheet().presentPaymentSheet();
      if (!error) {
        this.paymentIntentData = undefined;
        this.notices.paid(this.translate('payment_stripe_success') ?? '');
        return true;
      }
      console.log(`on stripe exception ${this.errorText(`${error.code}: ${error.message}`)}`);
      this.notices.cancelled(this.translate('payment_cancelled') ?? '');
      return false;
    } catch (error) {
      console.log(`erreur dans stripe ${this.errorText(error)}`);
      return false;
    }
  }

  dispose(): void {}

  /** An error's text, with the intent's client secret taken out should the SDK have echoed it. */
  private errorText(error: unknown): string {
    const text = error instanceof Error ? error.message : String(error);
    const secret = this.paymentIntentData?.clientSecret;
    return secret ? text.split(secret).join('[client secret]') : text;
  }
}
