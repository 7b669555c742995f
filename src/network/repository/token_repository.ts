/*
 * Passes a token credit on to one TokenApiProvider and returns its promise untouched.
 */
import type { GetResponse } from '../../models/responses/get_response';
import type { RestOptions, SessionHeaderSource } from '../api/rest_client';
import { TokenApiProvider } from '../api/token_api_provider';

/** The token credit, forwarded unchanged to its own `TokenApiProvider`. */
export class TokenRepository {
  private readonly tokenApiProvider: TokenApiProvider;

  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.tokenApiProvider = new TokenApiProvider(sessionController, options);
  }

  /**
   * Does not test the amount itself: for 2.5 the provider gives its client a null address and the
   * reason.
   */
  addToken(amount: number): Promise<GetResponse> {
    return this.tokenApiProvider.addToken(amount);
  }
}
