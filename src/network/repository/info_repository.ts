/*
 * Asks for the latest version through one InfoApiProvider, which is built from the options alone:
 * no session source is needed to create this repository.
 */
import type { GetResponse } from '../../models/responses/get_response';
import { InfoApiProvider } from '../api/info_api_provider';
import type { RestOptions } from '../api/rest_client';

/** The version check, forwarded unchanged to its own `InfoApiProvider`. */
export class InfoRepository {
  private readonly infoApiProvider: InfoApiProvider;

  constructor(options?: RestOptions) {
    this.infoApiProvider = new InfoApiProvider(options);
  }

  getLatestVersion(): Promise<GetResponse> {
    return this.infoApiProvider.getLatestVersion();
  }
}
