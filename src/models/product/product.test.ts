/*
 * Exercises `Product` in both directions, from JSON to fields and from fields back to JSON. Most
 * cases go through `parseJson` and `stringifyJson`, because key order and the difference between
 * `12` and `12.0` show only in the text. Reading fills defaults and turns the price into a real,
 * while the version keeps the kind it was sent with. Writing repeats the identity under two keys.
 */
import { parseJson, stringifyJson } from '../../utils/json';
import { jsonInt, jsonReal } from '../../utils/json_number';
import { JsonDecodeError } from '../json_decode';
import { Product } from './product';

/**
 * The keys stand in the order `toJson` writes them and the price has its fraction, so the output
 * can be compared character by character. With `1299` here the round trip would give `1299.0` and
 * fail.
 */
const productText =
  '{"_id":"p1","description":"6.1 inch,128 GB,Dual camera","photo":"https://cdn.example.com/p1.png",' +
  '"type":"iphone","link":"https://shop.example.com/p1","market":"Amazon","price":1299.0,' +
  '"label":"Phone 13","__v":0,"id":"p1"}';

describe('Product', () => {
  it('reads every key and writes them back in order, "id" last', () => {
    const product = Product.fromJson(parseJson(productText));
    expect(product).toEqual(
      new Product({
        documentId: 'p1',
        description: '6.1 inch,128 GB,Dual camera',
        photo: 'https://cdn.example.com/p1.png',
        type: 'iphone',
        link: 'https://shop.example.com/p1',
        market: 'Amazon',
        price: jsonReal(1299),
        label: 'Phone 13',
        documentVersion: jsonInt(0),
      }),
    );
    expect(stringifyJson(product.toJson())).toBe(productText);
  });

  // The defaults must be listed in the expected record because the constructor sets none. The
  // version has no default either, so it is written as null.
  it('fills empty texts and a 0.0 price for an object holding only "_id"', () => {
    const product = Product.fromJson(parseJson('{"_id":"p1"}'));
    expect(product).toEqual(
      new Product({
        documentId: 'p1',
        description: '',
        photo: '',
        type: '',
        link: '',
        market: '',
        price: jsonReal(0),
        label: '',
      }),
    );
    expect(product.documentVersion).toBeUndefined();
    expect(stringifyJson(product.toJson())).toBe(
      '{"_id":"p1","description":"","photo":"","type":"","link":"","market":"","price":0.0,' +
        '"label":"","__v":null,"id":"p1"}',
    );
  });

  it('uses the same defaults for null values', () => {
    const nulls =
      '{"_id":null,"description":null,"photo":null,"type":null,"link":null,"market":null,' +
      '"price":null,"label":null,"__v":null,"id":null}';
    const product = Product.fromJson(parseJson(nulls));
    // Null and missing both decode to undefined and then fall to the same `??` default.
    expect(product).toEqual(Product.fromJson({}));
    expect(product.documentId).toBeUndefined();
    expect(product.price).toEqual(jsonReal(0));
  });

  // `decodeReal` converts the integer 12, and returns 12.0 and 12.5 as they are.
  it.each([
    ['12', jsonReal(12), '12.0'],
    ['12.0', jsonReal(12), '12.0'],
    ['12.5', jsonReal(12.5), '12.5'],
  ])('reads the price %s as a real', (priceText, price, written) => {
    const product = Product.fromJson(parseJson(`{"price":${priceText}}`));
    expect(product.price).toEqual(price);
    expect(product.price?.isInteger).toBe(false);
    // The trailing comma marks the end of the number; without it `12.5` would also match a longer
    // number such as `12.55`.
    expect(stringifyJson(product.toJson())).toContain(`"price":${written},`);
  });

  // The constructor copies the integer unchanged, so the conversion checked here is the one in
  // `toJson`, separate from the one made while reading.
  it('writes a price set in code as an integer as a real', () => {
    expect(stringifyJson(new Product({ price: jsonInt(25) }).toJson())).toContain('"price":25.0,');
  });

  // The version goes through `decodeNumber`, which has no conversion step, so integer 0 stays an
  // integer and 2.0 stays a real.
  it.each([
    ['0', jsonInt(0)],
    ['2.0', jsonReal(2)],
  ])('keeps "__v" %s as it is', (text, version) => {
    expect(Product.fromJson(parseJson(`{"__v":${text}}`)).documentVersion).toEqual(version);
  });

  it('takes its identity from "_id" alone, and writes it under "id" too', () => {
    const product = Product.fromJson(parseJson('{"_id":"p1","id":"other"}'));
    expect(product.documentId).toBe('p1');
    expect(product.toJson()).toMatchObject({ _id: 'p1', id: 'p1' });
    // Object keys such as these are listed in insertion order, so the last one is the last one
    // written.
    expect(Object.keys(product.toJson()).at(-1)).toBe('id');
  });

  // The incoming `id` is checked to be text and then dropped; it does not stand in for a missing
  // `_id`.
  it('writes no identity under "id" when "_id" is absent', () => {
    expect(Product.fromJson(parseJson('{"id":"p1"}')).toJson()).toMatchObject({
      _id: null,
      id: null,
    });
  });

  it.each([
    ['_id', '1'],
    ['description', '["a","b"]'],
    ['photo', 'true'],
    ['type', '0'],
    ['link', '{}'],
    ['market', 'false'],
    ['price', '"12"'],
    ['price', 'true'],
    ['label', '1'],
    ['__v', '"0"'],
    ['id', '5'],
    ['id', '{}'],
  ])('refuses "%s": %s, naming the record and the key', (key, valueText) => {
    // For the `_id` row the text holds that key twice, so the case relies on `parseJson` letting
    // the later value win. The `id` rows fail although the field is not kept, because its type is
    // still checked.
    const json = parseJson(`{"_id":"p1","${key}":${valueText}}`);
    expect(() => Product.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => Product.fromJson(json)).toThrow(`Product "${key}"`);
  });

  // Defaults belong to `fromJson` alone: a price left unset in code is written as null, whereas
  // `Product.fromJson({})` gives 0.0.
  it('has every field absent when built without JSON', () => {
    expect(stringifyJson(new Product().toJson())).toBe(
      '{"_id":null,"description":null,"photo":null,"type":null,"link":null,"market":null,' +
        '"price":null,"label":null,"__v":null,"id":null}',
    );
  });
});
