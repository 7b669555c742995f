/*
 * Pins how three small response records treat absent fields, wrong types and key order.
 * `LoginResponse` fills in a false status and an empty message while reading, whereas
 * `GetResponse` and `ArrivingParticipationsResponse` leave absent fields undefined. All of them
 * write an undefined field as null, so the null cases check reading and writing together.
 */
import { parseJson, stringifyJson } from '../../utils/json';
import { JsonDecodeError } from '../json_decode';
import { ArrivingParticipationsResponse } from './arriving_participations_response';
import { GetResponse } from './get_response';
import { LoginResponse } from './login_response';

describe('LoginResponse', () => {
  it('reads a successful sign-in', () => {
    const response = LoginResponse.fromJson(
      parseJson('{"status":true,"message":"ok","access_token":"abc.def"}'),
    );
    expect(response).toEqual(
      new LoginResponse({ status: true, message: 'ok', accessToken: 'abc.def' }),
    );
    expect(stringifyJson(response.toJson())).toBe(
      '{"status":true,"message":"ok","access_token":"abc.def"}',
    );
  });

  // Both inputs end in the same record, since the decoders return undefined for missing and null
  // alike before `??` applies.
  it.each([
    ['an empty object', '{}'],
    ['null values', '{"status":null,"message":null,"access_token":null}'],
  ])('reads %s as status false, message "" and no access token', (_, text) => {
    const response = LoginResponse.fromJson(parseJson(text));
    expect(response.status).toBe(false);
    expect(response.message).toBe('');
    expect(response.accessToken).toBeUndefined();
    // The output is not the input: the defaults replace two of the nulls, and only the token stays
    // null.
    expect(stringifyJson(response.toJson())).toBe(
      '{"status":false,"message":"","access_token":null}',
    );
  });

  // The constructor applies no defaults, so the status is null here and not false as after
  // `fromJson`.
  it('has every field absent when built without JSON', () => {
    expect(new LoginResponse().toJson()).toEqual({
      status: null,
      message: null,
      access_token: null,
    });
  });

  it.each([
    ['status', '"true"'],
    ['status', '1'],
    ['message', '0'],
    ['access_token', '123'],
    ['access_token', '{}'],
  ])('refuses "%s": %s, naming the record and the key', (key, valueText) => {
    // Each object holds only the key under test. The other fields are absent, which is allowed, so
    // the error can come from that key alone.
    const json = parseJson(`{"${key}":${valueText}}`);
    expect(() => LoginResponse.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => LoginResponse.fromJson(json)).toThrow(`LoginResponse "${key}"`);
  });
});

describe('GetResponse', () => {
  // A false status and a missing one must stay apart: the second row gives false, the third
  // undefined.
  it.each([
    ['{"status":true,"message":"0.0.1"}', true, '0.0.1'],
    ['{"status":false,"message":"Email exists"}', false, 'Email exists'],
    ['{"message":"x"}', undefined, 'x'],
    ['{}', undefined, undefined],
    ['{"status":null,"message":null}', undefined, undefined],
  ])('reads %s with no defaults', (text, status, message) => {
    const response = GetResponse.fromJson(parseJson(text));
    expect(response.status).toBe(status);
    expect(response.message).toBe(message);
  });

  it('writes "status" then "message", null when absent', () => {
    expect(stringifyJson(new GetResponse({ status: false, message: 'error' }).toJson())).toBe(
      '{"status":false,"message":"error"}',
    );
    // An absent status is written as null and not left out, so both keys appear in the text.
    expect(stringifyJson(GetResponse.fromJson({}).toJson())).toBe('{"status":null,"message":null}');
  });

  // There is no coercion: the text "true" and the number 0 are both refused as a status.
  it.each([
    ['status', '"true"'],
    ['status', '0'],
    ['message', 'false'],
    ['message', '["x"]'],
  ])('refuses "%s": %s, naming the record and the key', (key, valueText) => {
    expect(() => GetResponse.fromJson(parseJson(`{"${key}":${valueText}}`))).toThrow(
      `GetResponse "${key}"`,
    );
  });
});

describe('ArrivingParticipationsResponse', () => {
  it('reads the joined auction id and writes {"auction": id}', () => {
    // The keys `_id` and `user` are neither read nor refused, and they are gone from the written
    // form.
    const participation = ArrivingParticipationsResponse.fromJson(
      parseJson('{"_id":"x","user":"u1","auction":"a1"}'),
    );
    expect(participation.auction).toBe('a1');
    expect(stringifyJson(participation.toJson())).toBe('{"auction":"a1"}');
  });

  it('reads a missing or null auction as absent', () => {
    expect(ArrivingParticipationsResponse.fromJson({}).auction).toBeUndefined();
    expect(stringifyJson(ArrivingParticipationsResponse.fromJson({ auction: null }).toJson())).toBe(
      '{"auction":null}',
    );
  });

  // The number 12 is not turned into the text "12"; the message names the JSON type it found.
  it('refuses an auction id that is not text', () => {
    expect(() => ArrivingParticipationsResponse.fromJson(parseJson('{"auction":12}'))).toThrow(
      'ArrivingParticipationsResponse "auction": expected text, got an integer',
    );
  });
});
