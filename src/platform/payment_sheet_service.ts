// What the app needs of the card processor's payment sheet. The SDK sits behind this in the
// platform files (payment_sheet.native / payment_sheet.web); tests install a fake.

/** How the sheet is set up for one payment. */
export interface PaymentSheetSetup {
  /** The payment intent's client secret, from the auction server; never logged or stored. */
  readonly paymentIntentClientSecret: string;
  readonly merchantDisplayName: string;
  readonly merchantCountryCode: string;
  readonly applePay: boolean;
  readonly googlePay: boolean;
  /** Google Pay's test environment; off means its production one. */
  readonly googlePayTestEnv: boolean;
  readonly style: 'alwaysDark' | 'alwaysLight' | 'automatic';
  readonly allowsDelayedPaymentMethods: boolean;
  /** Off: the sheet collects the card and confirms the payment itself. */
  readonly customFlow: boolean;
}

/** An error the processor reports from the sheet: a declined card, or the user closing it. */
export interface PaymentSheetError {
  readonly code: string;
  readonly message: string;
}

/** What presenting the sheet came to: no error when the payment was made. */
export type PaymentSheetOutcome =
  { readonly error?: undefined } | { readonly error: PaymentSheetError };

export interface PaymentSheet {
  /** The processor's publishable key, used from the next set-up on. */
  setPublishableKey(publishableKey: string): void;
  /** Resolves once the sheet is ready; rejects when the processor refuses the set-up. */
  initPaymentSheet(setup: PaymentSheetSetup): Promise<void>;
  /**
   * Shows the sheet set up last and resolves when the user is done with it; rejects only on a
   * failure that is not the processor's answer.
   */
  presentPaymentSheet(): Promise<PaymentSheetOutcome>;
}

let current: PaymentSheet | null = null;

/** Installs the platform's payment sheet (at start-up) or a fake (tests); null uninstalls. */
export function setPaymentSheet(sheet: PaymentSheet | null): void {
  current = sheet;
}

export function paymentSheet(): PaymentSheet {
  if (!current) throw new Error('The payment sheet is not installed');
  return current;
}
