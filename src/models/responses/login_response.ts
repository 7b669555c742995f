/*
 * Decodes a login answer and writes it back, applying defaults only while reading.
 */
import { asObject, type JsonFields, decodeBool, decodeText, type RecordInit } from '../json_decode';

const RECORD = 'LoginResponse';

/** The answer of the two login calls; a true status with an access token is a sign-in. */
export class LoginResponse {
  status?: boolean;
  message?: string;
  accessToken?: string;

  constructor(init?: RecordInit<LoginResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(value: unknown): LoginResponse {
    const json = asObject(value, RECORD);
    const response = new LoginResponse();
    // A missing or null status reads as false, so an incomplete answer does not count as a
    // sign-in; `GetResponse` leaves it undefined instead.
    response.status = decodeBool(json.status, RECORD, 'status') ?? false;
    response.message = decodeText(json.message, RECORD, 'message') ?? '';
    // This has no default, so a missing token stays distinct from an empty text.
    response.accessToken = decodeText(json.access_token, RECORD, 'access_token');
    return response;
  }

  toJson(): JsonFields {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      access_token: this.accessToken ?? null,
    };
  }
}
