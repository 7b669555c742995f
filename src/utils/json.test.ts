/*
 * Holds the JSON reader and writer to the engine's own `JSON` wherever the two must agree, and to
 * explicit `JsonNumber` values or exact text where they differ. For the first kind, parsed values
 * pass through a helper that strips number kinds, since `JSON.parse` gives plain numbers. Besides
 * the hand-written tables, a seeded generator builds random documents, the same ones on each run.
 * Reader and writer are also chained, so that a number's kind and value are checked across a round
 * trip.
 */
import { parseJson, stringifyJson } from './json';
import { isJsonNumber, JsonNumber, jsonInt, jsonReal } from './json_number';

// The parsed value with every JsonNumber replaced by its plain value, to compare with JSON.parse.
function plain(value: unknown): unknown {
  // Must come before the object branch: a `JsonNumber` is an object too and would be copied there
  // field by field.
  if (isJsonNumber(value)) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // Assigning to a key named `__proto__` would set the prototype and lose the entry from the
      // comparison. `enumerable` is needed because a defined property is hidden from `toEqual` by
      // default.
      Object.defineProperty(out, k, { value: plain(v), enumerable: true, writable: true });
    }
    return out;
  }
  return value;
}

// A small deterministic generator of JSON values, for comparing the parser with JSON.parse.
function generator(seed: number) {
  // One state is shared by all the helpers below, so the order of their calls decides the
  // documents: an extra draw anywhere changes every later one.
  let state = seed;
  const next = () => {
    // The state stays from 0 to 2^31 - 1, so the result is at least 0 and below 1. Seed 42 gives
    // 46347652635, which leaves 1250496027 after the modulo, or about 0.582.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // A mix of characters that `JSON.stringify` escapes (quote, backslash, control characters, a
  // lone surrogate) and ones it leaves raw, so both the sliced and the escaped string paths of the
  // parser are reached.
  const pieces = [
    'a',
    'Z',
    ' ',
    'é',
    '€',
    '"',
    '\\',
    '/',
    '\n',
    '\t',
    '\u0001',
    '😀',
    '\ud800',
    'id',
  ];
  // Zero to five pieces, so empty strings, and empty keys, turn up as well.
  const text = () => Array.from({ length: Math.floor(next() * 6) }, () => pick(pieces)).join('');
  // Literals are kept as text because a number would lose the form of 12.0 or 1E+2. Each must read
  // the same in both parsers: "-0" would not, being 0 here and -0 in `JSON.parse`, which `toEqual`
  // tells apart; nor would a literal read as NaN.
  const numberLiteral = () =>
    pick([
      '0',
      '7',
      '-12',
      '1299',
      '12.0',
      '-0.5',
      '1e3',
      '2.5E-3',
      '1E+2',
      '9007199254740991',
    ] as const);
  const space = () => pick(['', '', ' ', '\n  ', '\t', '\r\n']);
  const value = (depth: number): string => {
    // From depth 4 on only kinds 0 to 3, the scalars, can be drawn, which ends the recursion.
    // Kinds 0 and 3 are both strings, so strings come up twice as often as the other scalars.
    const kind = depth > 3 ? Math.floor(next() * 4) : Math.floor(next() * 6);
    switch (kind) {
      case 0:
        return JSON.stringify(text());
      case 1:
        return numberLiteral();
      case 2:
        return pick(['true', 'false', 'null']);
      case 3:
        return JSON.stringify(text());
      case 4: {
        const items = Array.from(
          { length: Math.floor(next() * 4) },
          () => space() + value(depth + 1) + space(),
        );
        return `[${items.join(',')}]`;
      }
      default: {
        // Keys are drawn independently and may repeat within an object; both parsers then keep the
        // last value.
        const entries = Array.from(
          { length: Math.floor(next() * 4) },
          () =>
            `${space()}${JSON.stringify(text())}${space()}:${space()}${value(depth + 1)}${space()}`,
        );
        return `{${entries.join(',')}}`;
      }
    }
  };
  return () => space() + value(0) + space();
}

describe('parseJson', () => {
  it.each([
    ['10', 10, true],
    ['12.0', 12, false],
    ['12.5', 12.5, false],
    ['0', 0, true],
    ['-0', 0, true],
    ['-0.0', -0, false],
    ['1e3', 1000, false],
    ['1E+2', 100, false],
    ['2.5e-3', 0.0025, false],
    ['-17', -17, true],
    ['123456789012345', 123456789012345, true],
    ['9007199254740991', 9007199254740991, true],
    ['-9007199254740991', -9007199254740991, true],
    ['9007199254740993.0', 9007199254740992, false],
    ['1e308', 1e308, false],
    ['-1e308', -1e308, false],
    ['1.7976931348623157e308', Number.MAX_VALUE, false],
    ['5e-324', Number.MIN_VALUE, false],
    ['1e-300', 1e-300, false],
    ['0e400', 0, false],
    ['-0.0e-999', -0, false],
  ])('reads %s as value %p, integer: %p', (text, value, isInteger) => {
    const n = parseJson(text);
    // `toEqual` does not compare classes, so the type is checked on its own.
    expect(n).toBeInstanceOf(JsonNumber);
    expect(n).toEqual(new JsonNumber(value, isInteger));
    // And it survives being written and read again, kind and value.
    expect(parseJson(stringifyJson(n))).toEqual(n);
  });

  // Numbers that would come back as something else (Infinity written back as null, an integer
  // written back as another one): read as a number holding NaN, which every decoder refuses in a
  // field it reads, rather than failing the whole text.
  it.each([
    ['1e400', false],
    ['-1e400', false],
    ['1e309', false],
    ['123.456e99999', false],
    ['1e-400', false],
    ['-2.5e-999', false],
    ['9007199254740992', true],
    ['9007199254740993', true],
    ['-9007199254740993', true],
    ['1234567890123456789', true],
    ['100000000000000000000000', true],
  ])('reads %s, whose number would not survive a round trip, as NaN', (text, isInteger) => {
    // `toEqual` takes NaN as equal to NaN, and the kind is still compared. 9007199254740992 is
    // refused although a double holds it exactly, because 9007199254740993 reads as the same
    // double.
    expect(parseJson(text)).toEqual(new JsonNumber(NaN, isInteger));
    // Written back, it is no number at all rather than another one.
    expect(stringifyJson(parseJson(text))).toBe('null');
  });

  it('reads the rest of a text around such numbers', () => {
    expect(parseJson('{"id":"u1","tokens":1e400,"list":[1,9007199254740993,2]}')).toEqual({
      id: 'u1',
      tokens: new JsonNumber(NaN, false),
      list: [jsonInt(1), new JsonNumber(NaN, true), jsonInt(2)],
    });
  });

  it('keeps 10 and 12.0 apart inside objects and lists', () => {
    expect(parseJson('{"lastBet":10,"price":12.0,"steps":[1,2.0]}')).toEqual({
      lastBet: jsonInt(10),
      price: jsonReal(12),
      steps: [jsonInt(1), jsonReal(2)],
    });
  });

  it.each([
    ['plain values', '{"a":"x","b":true,"c":false,"d":null,"e":[],"f":{}}'],
    ['escapes', '"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\u20AC\\ud83d\\ude00"'],
    ['a lone surrogate escape', '"\\ud800"'],
    ['raw unicode', '"é € 😀"'],
    ['whitespace everywhere', ' \t\r\n{ "a" : [ 1 , { "b" : null } ] , "c" : "d" } \n'],
    ['a repeated key keeps its last value', '{"a":1,"b":2,"a":3}'],
    ['integer-like keys', '{"b":1,"10":2,"2":3}'],
    ['an empty key', '{"":1}'],
    ['nested lists', '[[[[]]],[[1]]]'],
  ])('reads %s as JSON.parse does', (_, text) => {
    expect(plain(parseJson(text))).toEqual(JSON.parse(text));
  });

  it('reads generated documents as JSON.parse does', () => {
    const next = generator(42);
    for (let i = 0; i < 500; i++) {
      const text = next();
      expect(plain(parseJson(text))).toEqual(JSON.parse(text));
    }
  });

  // `toEqual` ignores key order, so the tests above would not notice a change. The keys are not
  // integer-like, since JavaScript lists those first whatever the order of insertion.
  it('keeps the order of keys', () => {
    expect(Object.keys(parseJson('{"z":1,"a":2,"m":3}') as object)).toEqual(['z', 'a', 'm']);
  });

  it('adds a "__proto__" key as a plain key, leaving the prototype alone', () => {
    const value = parseJson('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    // A fresh object would show `polluted` if the key had reached the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['empty text', ''],
    ['only spaces', '   '],
    ['a bare word', 'undefined'],
    ['a truncated literal', 'tru'],
    ['an unquoted key', '{a:1}'],
    ['a single-quoted string', "'a'"],
    ['a trailing comma in a list', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a missing colon', '{"a" 1}'],
    ['a missing value', '{"a":}'],
    ['two values', '1 2'],
    ['text after the value', '{}x'],
    ['an unterminated string', '"abc'],
    ['an unterminated string with an escape', '"a\\"'],
    ['an unterminated list', '[1,2'],
    ['an unterminated object', '{"a":1'],
    ['a leading zero', '01'],
    ['a leading plus', '+1'],
    ['a bare minus', '-'],
    ['a dot without digits', '1.'],
    ['a leading dot', '.5'],
    ['an exponent without digits', '1e'],
    ['an exponent sign without digits', '1e+'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a hexadecimal number', '0x10'],
    ['a raw line break in a string', '"a\nb"'],
    ['a raw tab in a string', '"a\tb"'],
    ['a raw control character in a key', '{"a\u0001":1}'],
    ['an unknown escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['a non-hexadecimal unicode escape', '"\\u12G4"'],
    ['a comment', '[1] // note'],
  ])('refuses %s with a SyntaxError, as JSON.parse does', (_, text) => {
    // Proves that the row really is invalid JSON before the parser is held to it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('refuses absurdly deep nesting with a SyntaxError rather than overflowing the stack', () => {
    // The 1001st bracket already exceeds the limit of 1000 levels. The 500 levels below show that
    // ordinary deep nesting still passes.
    expect(() => parseJson('['.repeat(5000) + ']'.repeat(5000))).toThrow(SyntaxError);
    expect(plain(parseJson('['.repeat(500) + ']'.repeat(500)))).toEqual(
      JSON.parse('['.repeat(500) + ']'.repeat(500)),
    );
  });

  it('names the position of the fault', () => {
    // Positions count from zero: the `x` is the twelfth character, index 11.
    expect(() => parseJson('{"a":1,"b":x}')).toThrow(/position 11/);
  });
});

describe('stringifyJson', () => {
  it('writes each number in its own form', () => {
    // The exact text is compared, because reading it back with `JSON.parse` would make 12.0 and 12
    // equal.
    expect(
      stringifyJson({
        int: jsonInt(10),
        whole: jsonReal(12),
        real: jsonReal(12.5),
        negative: jsonReal(-3),
        zero: jsonReal(0),
        list: [jsonReal(1), jsonInt(1)],
      }),
    ).toBe('{"int":10,"whole":12.0,"real":12.5,"negative":-3.0,"zero":0.0,"list":[1.0,1]}');
  });

  it('writes a number on its own', () => {
    expect(stringifyJson(jsonReal(12))).toBe('12.0');
    expect(stringifyJson(jsonInt(12))).toBe('12');
  });

  it('writes plain JS numbers as JSON numbers', () => {
    // A plain number carries no kind, so 3 gets no ".0"; -0 loses its sign, as in
    // `JSON.stringify`.
    expect(stringifyJson({ a: 3, b: 2.5, c: -0, d: 1e21 })).toBe('{"a":3,"b":2.5,"c":0,"d":1e+21}');
  });

  it('keeps key order and writes no spaces', () => {
    expect(stringifyJson({ z: 1, a: { y: 'x', b: [1, 'two', null] } })).toBe(
      '{"z":1,"a":{"y":"x","b":[1,"two",null]}}',
    );
  });

  it.each([
    ['undefined and functions in objects are left out', { a: undefined, b: () => 1, c: 1 }],
    ['undefined in lists is null', [undefined, 1]],
    ['non-finite numbers are null', [Number.NaN, Number.POSITIVE_INFINITY, 1]],
    ['dates use their toJSON', { at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) }],
    ['strings are escaped', ['"quoted"', 'back\\slash', 'line\nbreak', '\u0001', '\ud800', 'é😀']],
    ['an empty object and list', { a: {}, b: [] }],
  ])('writes plain values as JSON.stringify does: %s', (_, value) => {
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });

  it('writes non-finite numbers of the number type as null', () => {
    expect(stringifyJson([jsonReal(Number.NaN), jsonReal(Number.NEGATIVE_INFINITY)])).toBe(
      '[null,null]',
    );
  });

  it('writes null for a value JSON cannot hold', () => {
    // `JSON.stringify` returns undefined here rather than text, and the writer turns that into a
    // string.
    expect(stringifyJson(undefined)).toBe('null');
  });

  it('refuses a circular value with a TypeError', () => {
    const value: Record<string, unknown> = {};
    value.self = value;
    expect(() => stringifyJson(value)).toThrow(TypeError);
  });

  it('writes the right text even when a string looks like its internal placeholder', () => {
    // Learn what stands in for a whole real while writing (the first call; the writer may call
    // toJSON again), then write that text as a string.
    let placeholder: unknown;
    stringifyJson({
      toJSON() {
        // Asking for the text counts one placeholder while the output, 0, holds none. The mismatch
        // sends the value to the slower writer, which calls `toJSON` again; `??=` keeps the first
        // answer.
        placeholder ??= jsonReal(1).toJSON();
        return 0;
      },
    });
    // Without a string here, the check below would pass without testing any clash.
    expect(typeof placeholder).toBe('string');
    // Values that the slower writer must drop, turn into null, convert or escape by itself. None
    // is a `JsonNumber`, so `JSON.stringify` can supply the expected text.
    const rest = {
      u: undefined,
      f: () => 1,
      d: new Date(0),
      items: [undefined, Number.NaN, 'é"\n', 3],
      nested: { k: null, b: true },
    };
    // Two whole reals are counted but four quoted placeholders are found, which forces the slower
    // writer. Plain replacement would turn both strings into the number 1.0.
    const value = { s: placeholder, n: jsonReal(5), list: [placeholder, jsonReal(2)], ...rest };
    expect(stringifyJson(value)).toBe(
      `{"s":${JSON.stringify(placeholder)},"n":5.0,"list":[${JSON.stringify(placeholder)},2.0],` +
        JSON.stringify(rest).slice(1),
    );
  });

  it('gives back the same text after parsing, numbers included', () => {
    // Already in the writer's own form (no spaces, `1e+21` with its plus sign, a raw é), since
    // only such text can come back unchanged.
    const text =
      '{"_id":"a1","lastBet":10,"price":12.0,"ratio":0.25,"big":1e+21,"neg":-4.0,' +
      '"list":[1,2.0,{"x":null,"y":true,"z":"\\"q\\" é\\n"}],"empty":{}}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('round-trips generated documents to the compact text JSON.stringify would give', () => {
    const next = generator(7);
    for (let i = 0; i < 300; i++) {
      const text = next();
      const ours = stringifyJson(parseJson(text));
      // Values are compared, not text: spaces, repeated keys and forms such as 2.5E-3 do not come
      // back as they were written.
      expect(JSON.parse(ours)).toEqual(JSON.parse(text));
    }
  });
});
