/*
 * Turns the JSON object of an embedded user into a typed record and back. fromJson first requires
 * an object, then sends each key through a decoder that gives undefined for a missing or null key
 * and throws an error naming the record and key for a wrong type. toJson writes the same keys,
 * with null for an undefined field, so a key absent on reading comes back as an explicit null.
 */
import type { JsonNumber } from '../../utils/json_number';
import {
  asObject,
  type JsonFields,
  decodeBool,
  decodeInt,
  decodeText,
  type RecordInit,
} from '../json_decode';

/**
 * Goes into the decode errors, as in: UserResponse "tokens".
 */
const RECORD = 'UserResponse';

/** A user as embedded in an auction record: the last bidder, with the server's own key names. */
export class UserResponse {
  documentId?: string;
  isGoogleAuth?: boolean;
  tokens?: JsonNumber;
  role?: string;
  pseudo?: string;
  email?: string;
  documentVersion?: JsonNumber;
  id?: string;
  address?: string;
  fullName?: string;
  phone?: string;

  constructor(init?: RecordInit<UserResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(value: unknown): UserResponse {
    const json = asObject(value, RECORD);
    const user = new UserResponse();
    user.documentId = decodeText(json._id, RECORD, '_id');
    user.isGoogleAuth = decodeBool(json.isGoogleAuth, RECORD, 'isGoogleAuth');
    user.tokens = decodeInt(json.tokens, RECORD, 'tokens');
    user.role = decodeText(json.role, RECORD, 'role');
    user.pseudo = decodeText(json.pseudo, RECORD, 'pseudo');
    user.email = decodeText(json.email, RECORD, 'email');
    user.documentVersion = decodeInt(json.__v, RECORD, '__v');
    user.id = decodeText(json.id, RECORD, 'id');
    user.address = decodeText(json.address, RECORD, 'address');
    user.fullName = decodeText(json.fullName, RECORD, 'fullName');
    user.phone = decodeText(json.phone, RECORD, 'phone');
    return user;
  }

  toJson(): JsonFields {
    // The order of these keys is the order of the written text, which the round-trip test compares
    // character by character.
    return {
      _id: this.documentId ?? null,
      isGoogleAuth: this.isGoogleAuth ?? null,
      tokens: this.tokens ?? null,
      role: this.role ?? null,
      pseudo: this.pseudo ?? null,
      email: this.email ?? null,
      __v: this.documentVersion ?? null,
      id: this.id ?? null,
      address: this.address ?? null,
      fullName: this.fullName ?? null,
      phone: this.phone ?? null,
    };
  }
}
