import type { JsonNumber } from '../../utils/json_number';
import {
  asObject,
  type JsonFields,
  decodeBool,
  decodeInt,
  decodeText,
  type RecordInit,
} from '../json_decode';

const RECORD = 'User';

/** The signed-in user, as the profile call returns it and as the preferences store keeps it. */
export class User {
  id?: string;
  emailUser?: string;
  /** Only held in memory during registration; never read from or written to JSON. */
  password?: string;
  pseudoUser?: string;
  fullName?: string;
  creationDate?: string;
  updateDate?: string;
  photo?: string;
  /** The user's own token balance; absent (not 0) when the server did not send one. */
  token?: JsonNumber;
  phoneUser?: string;
  adresseUser?: string;
  /** Present for an account that signs in without a password (Google or Apple). */
  isGoogleAuth?: boolean;

  constructor(init?: RecordInit<User>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(value: unknown): User {
    const json = asObject(value, RECORD);
    const user = new User();
    user.id = decodeText(json.id, RECORD, 'id');
    user.emailUser = decodeText(json.email, RECORD, 'email');
    user.pseudoUser = decodeText(json.pseudo, RECORD, 'pseudo');
    user.creationDate = decodeText(json.creationDate, RECORD, 'creationDate');
    user.updateDate = decodeText(json.updateDate, RECORD, 'updateDate');
    user.photo = decodeText(json.photo, RECORD, 'photo');
    user.token = decodeInt(json.tokens, RECORD, 'tokens');
    user.phoneUser = decodeText(json.phone, RECORD, 'phone');
    user.adresseUser = decodeText(json.address, RECORD, 'address');
    user.fullName = decodeText(json.fullName, RECORD, 'fullName');
    user.isGoogleAuth = decodeBool(json.isGoogleAuth, RECORD, 'isGoogleAuth');
    return user;
  }

  toJson(): JsonFields {
    return {
      id: this.id ?? null,
      email: this.emailUser ?? null,
      pseudo: this.pseudoUser ?? null,
      creationDate: this.creationDate ?? null,
      updateDate: this.updateDate ?? null,
      photo: this.photo ?? null,
      tokens: this.token ?? null,
      phone: this.phoneUser ?? null,
      address: this.adresseUser ?? null,
      fullName: this.fullName ?? null,
      isGoogleAuth: this.isGoogleAuth ?? null,
    };
  }
}
