import { asObject, type JsonFields, decodeBool, decodeText, type RecordInit } from '../json_decode';

const RECORD = 'GetResponse';

/**
 * The answer of every call that changes something. Only a true `status` is a success: a missing
 * status stays absent.
 */
export class GetResponse {
  status?: boolean;
  message?: string;

  constructor(init?: RecordInit<GetResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(value: unknown): GetResponse {
    const json = asObject(value, RECORD);
    const response = new GetResponse();
    response.status = decodeBool(json.status, RECORD, 'status');
    response.message = decodeText(json.message, RECORD, 'message');
    return response;
  }

  toJson(): JsonFields {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}
