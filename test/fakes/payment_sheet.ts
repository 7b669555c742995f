import type {
  PaymentSheet,
  PaymentSheetOutcome,
  PaymentSheetSetup,
} from '../../src/platform/payment_sheet_service';

/** The processor's payment sheet: records each step; the test says how each one ends. */
export class FakePaymentSheet implements PaymentSheet {
  readonly calls: string[] = [];
  readonly setups: PaymentSheetSetup[] = [];
  publishableKey: string | null = null;
  /** Thrown by the set-up, when given. */
  setupFailure: Error | null = null;
  /** What presenting gives; a function throws or waits as the test needs. */
  outcome: () => Promise<PaymentSheetOutcome> = async () => ({});

  setPublishableKey(key: string): void {
    this.calls.push('setPublishableKey');
    this.publishableKey = key;
  }

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    this.calls.push('initPaymentSheet');
    this.setups.push(setup);
    if (this.setupFailure) throw this.setupFailure;
  }

  presentPaymentSheet(): Promise<PaymentSheetOutcome> {
    this.calls.push('presentPaymentSheet');
    return this.outcome();
  }
}
