import type { GetResponse } from '../../models/responses/get_response';
import { jsonInt } from '../../utils/json_number';
import { RestClient, type RestOptions, type SessionHeaderSource, success } from './rest_client';

/** Credits the user's token balance after a purchase or a watched video. */
export class TokenApiProvider {
  private readonly addTokenUrl: string;
  private readonly client: RestClient;

  constructor(sessionController: SessionHeaderSource, options: RestOptions = {}) {
    this.client = new RestClient('TokenApiProvider', sessionController, options);
    this.addTokenUrl = this.client.address('token/add');
  }

  /** `amount` is a whole number of tokens; anything else is not sent. */
  addToken(amount: number): Promise<GetResponse> {
    const whole = Number.isInteger(amount);
    return this.client.callForStatus({
      name: 'addToken',
      method: 'POST',
      url: whole ? this.addTokenUrl : null,
      whyNotSent: 'the amount is not a whole number',
      headers: 'session',
      body: { amount: whole ? jsonInt(amount) : null },
      accepted: success,
      convention: 'session',
    });
  }
}
