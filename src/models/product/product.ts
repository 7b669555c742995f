import { type JsonNumber, jsonReal } from '../../utils/json_number';
import {
  asObject,
  type JsonFields,
  decodeNumber,
  decodeReal,
  decodeText,
  type RecordInit,
} from '../json_decode';

const RECORD = 'Product';

/** The product put up in an auction. */
export class Product {
  documentId?: string;
  /** Characteristics separated by commas. */
  description?: string;
  photo?: string;
  /** Category code; its first letter picks the catalogue section. */
  type?: string;
  link?: string;
  market?: string;
  /** Market price, always a real (12 is read as 12.0). */
  price?: JsonNumber;
  label?: string;
  documentVersion?: JsonNumber;

  constructor(init?: RecordInit<Product>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(value: unknown): Product {
    const json = asObject(value, RECORD);
    const product = new Product();
    product.documentId = decodeText(json._id, RECORD, '_id');
    product.description = decodeText(json.description, RECORD, 'description') ?? '';
    product.photo = decodeText(json.photo, RECORD, 'photo') ?? '';
    product.type = decodeText(json.type, RECORD, 'type') ?? '';
    product.link = decodeText(json.link, RECORD, 'link') ?? '';
    product.market = decodeText(json.market, RECORD, 'market') ?? '';
    product.price = decodeReal(json.price, RECORD, 'price') ?? jsonReal(0);
    product.label = decodeText(json.label, RECORD, 'label') ?? '';
    product.documentVersion = decodeNumber(json.__v, RECORD, '__v');
    // The server also sends "id"; it must be text, but the identity comes from "_id" alone.
    decodeText(json.id, RECORD, 'id');
    return product;
  }

  toJson(): JsonFields {
    const price = this.price;
    return {
      _id: this.documentId ?? null,
      description: this.description ?? null,
      photo: this.photo ?? null,
      type: this.type ?? null,
      link: this.link ?? null,
      market: this.market ?? null,
      price: price === undefined ? null : price.isInteger ? jsonReal(price.value) : price,
      label: this.label ?? null,
      __v: this.documentVersion ?? null,
      id: this.documentId ?? null,
    };
  }
}
