import {
  asObject,
  decodeBool,
  decodeText,
  type JsonFields,
  type RecordInit,
} from '../../models/json_decode';

const RECORD = 'PaymentIntentResponse';

/**
 * The server's payment intent for a won auction: the client secret that opens the payment sheet.
 * The server computes the amount and holds the processor's secret key.
 */
export class PaymentIntentResponse {
  status?: boolean;
  message?: string;
  /** Opens the payment sheet; never logged or stored. */
  clientSecret?: string;

  constructor(init?: RecordInit<PaymentIntentResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(value: unknown): PaymentIntentResponse {
    const json = asObject(value, RECORD);
    return new PaymentIntentResponse({
      status: decodeBool(json.status, RECORD, 'status'),
      message: decodeText(json.message, RECORD, 'message'),
      clientSecret: decodeText(json.clientSecret, RECORD, 'clientSecret'),
    });
  }

  toJson(): JsonFields {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      clientSecret: this.clientSecret ?? null,
    };
  }
}
