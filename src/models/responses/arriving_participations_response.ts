/*
 * Reads one joined-auction entry from JSON and writes it back with its single key, dropping
 * whatever else the object held.
 */
import { asObject, type JsonFields, decodeText, type RecordInit } from '../json_decode';

const RECORD = 'ArrivingParticipationsResponse';

/** One auction the user has joined: its `id`. */
export class ArrivingParticipationsResponse {
  auction?: string;

  constructor(init?: RecordInit<ArrivingParticipationsResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(value: unknown): ArrivingParticipationsResponse {
    const json = asObject(value, RECORD);
    const participation = new ArrivingParticipationsResponse();
    // Missing or null leaves the field undefined, while a value of another type throws.
    participation.auction = decodeText(json.auction, RECORD, 'auction');
    return participation;
  }

  toJson(): JsonFields {
    return { auction: this.auction ?? null };
  }
}
