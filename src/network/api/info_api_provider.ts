import type { GetResponse } from '../../models/responses/get_response';
import { RestClient, type RestOptions, success } from './rest_client';

/** The latest published version of the app, asked before any session exists. */
export class InfoApiProvider {
  private readonly versionUrl: string;
  private readonly client: RestClient;

  constructor(options: RestOptions = {}) {
    this.client = new RestClient('InfoApiProvider', null, options);
    this.versionUrl = this.client.address('version');
  }

  /** The version is the answer's `message`. */
  getLatestVersion(): Promise<GetResponse> {
    return this.client.callForStatus({
      name: 'getLatestVersion',
      method: 'GET',
      url: this.versionUrl,
      headers: 'contentType',
      accepted: success,
      convention: 'public',
    });
  }
}
