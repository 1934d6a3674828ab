/*
 * Checks that JSON survives reading and writing with its number kinds intact. A number written
 * with a fraction or exponent but holding a whole value is read as a JsonReal, so 12.0 does not
 * turn into 12 on the way back. Around that rule the groups test very long digit runs, the nesting
 * limit, numbers beyond a double, large integers with and without the exactIntegers option, and
 * repeated keys. Malformed text is expected to raise a SyntaxError, while excess depth or range
 * raises a FormatError.
 */
import { FormatError } from '@/core/format_error';
import {
  JsonReal,
  MAX_JSON_DEPTH,
  jsonValueText,
  parseJson,
  stringifyJson,
  type JsonValue,
} from '@/core/json';

describe('parseJson', () => {
  // The last column tells whether a JsonReal is expected. The value decides, not the spelling
  // alone: 1.50E1 is 15 and gets wrapped, while 1.50 is 1.5 and stays a plain number, since its
  // fraction already shows it is a real.
  it.each([
    ['12', 12, false],
    ['12.0', 12, true],
    ['1e3', 1000, true],
    ['1.50E1', 15, true],
    ['-0.0', -0, true],
    ['45.5', 45.5, false],
    ['1.50', 1.5, false],
    ['2.5e0', 2.5, false],
    ['-120.000', -120, true],
  ])('%s keeps its kind', (literal, value, markedReal) => {
    // The text member holds something that looks like an integral real, to show that strings are
    // left alone.
    const parsed = parseJson(`{"v":${literal},"s":"12.0 in a text"}`) as Record<string, unknown>;
    if (markedReal) {
      expect(parsed.v).toBeInstanceOf(JsonReal);
      // toBe tells -0 from 0, so the -0.0 row also checks that the sign of zero is kept.
      expect((parsed.v as JsonReal).value).toBe(value);
    } else {
      expect(parsed.v).toBe(value);
    }
    expect(parsed.s).toBe('12.0 in a text');
  });

  // The doubled backslash puts the escape itself into the JSON, so the zero byte appears only once
  // the string is decoded. The 2.0 beside it makes sure a real is recognised in the same text.
  it('leaves texts holding a zero byte escape intact', () => {
    const parsed = parseJson('{"s":"\\u0000r5","v":[2.0]}') as Record<string, unknown>;
    expect(parsed.s).toBe('\u0000r5');
    expect((parsed.v as unknown[])[0]).toBeInstanceOf(JsonReal);
  });

  // Several of these hold something shaped like an integral real in a place or form JSON forbids.
  // Recognising reals must not make such text acceptable.
  it.each([
    ['markup', '<html>'],
    ['a leading zero before an integral real', '[01.0]'],
    ['a negative leading zero', '{"a":-00.0}'],
    ['a number as a key', '{1.0:2}'],
    ['a doubled sign', '[--1.0]'],
    ['an unterminated string after a real', '[1.0,"open]'],
  ])('fails on text that is not JSON: %s', (_name, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('tells integral reals in strings, after escapes, from real values', () => {
    // In "a" an escaped quote comes before 1.0, which is therefore still inside the string. In "c"
    // the backslash is itself escaped, so the next quote does close the string.
    const parsed = parseJson('{"a":"x\\"1.0","b":1.0,"c":"\\\\","d":[3.0,2.5e0]}');
    // 2.5e0 comes back as 2.5: the kind is kept, the original spelling is not.
    expect(stringifyJson(parsed)).toBe('{"a":"x\\"1.0","b":1.0,"c":"\\\\","d":[3.0,2.5]}');
    expect((parsed as Record<string, unknown>).a).toBe('x"1.0');
  });

  // The nearest double is exactly 2, so the spelling is the only remaining sign that this was a
  // real.
  it('reads a real whose digits round to an integer as a real', () => {
    expect(parseJson('[2.0000000000000001]')).toEqual([new JsonReal(2)]);
  });

  it('writes reals with their fraction part and reads back the same kinds', () => {
    const text = '{"a":12.0,"b":[1,2.5],"c":null,"d":"x"}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    // The message form leaves out quotes and puts a space after colons and commas, so it is not
    // JSON, but it still shows 12.0 as a real.
    expect(jsonValueText(parseJson(text))).toBe('{a: 12.0, b: [1, 2.5], c: null, d: x}');
  });
});

/**
 * Long enough that a scan starting over at each digit would need about 20 billion steps.
 */
const RUN = 200_000;
const digits = (count: number, digit = '7') => digit.repeat(count);

describe('long digit runs read in one pass', () => {
  // Each text also holds an integral real, so the reals are marked in the same pass.
  it.each([
    ['in a text', `{"v":1.0,"s":"${digits(RUN)}"}`, { s: digits(RUN) }],
    ['in a text ending like a real', `{"v":1.0,"s":"${digits(RUN)}.0"}`, { s: `${digits(RUN)}.0` }],
    ['in a key', `{"v":1.0,"${digits(RUN)}":2}`, { [digits(RUN)]: 2 }],
    ['as zeros of a fraction', `{"v":1.0,"z":0.${digits(RUN, '0')}}`, { z: new JsonReal(0) }],
    [
      'as an exponent that cancels',
      `{"v":1.0,"x":1${digits(RUN, '0')}e-${RUN}}`,
      { x: new JsonReal(1) },
    ],
    ['as a fraction ending in 1', `{"v":1.0,"f":0.${digits(RUN, '0')}1}`, { f: new JsonReal(0) }],
  ])('%s', (_name, text, expected) => {
    // The exponent row is 1 followed by 200,000 zeros, times 10 to the -200,000, so exactly 1. The
    // fraction ending in 1 is too small for a double and becomes 0, yet remains a real.
    expect(parseJson(text)).toEqual({ v: new JsonReal(1), ...expected });
  });

  // The value is not whole, so a plain number is expected and no JsonReal.
  it('reads a real of a long fraction', () => {
    expect(parseJson(`[1.${digits(RUN)}]`)).toEqual([1.7777777777777777]);
  });

  // The message quotes the first 40 characters of the number and then an ellipsis. A minus sign
  // counts as one of them, which leaves 39 digits.
  it.each([
    ['an integer', `[1.0,${digits(RUN)}]`, digits(40)],
    ['a negative integer', `[1.0,-${digits(RUN)}]`, `-${digits(39)}`],
    ['a real', `[1.0,${digits(RUN)}.5]`, digits(40)],
  ])('refuses %s of that many digits as out of range', (_name, text, shown) => {
    expect(() => parseJson(text)).toThrow(new FormatError(`Nombre hors limites : ${shown}…`));
  });
});

/**
 * Repeats the opening text, so '{"a":' with '}' nests objects the way brackets nest lists. The
 * default inner value is an integral real.
 */
const nested = (depth: number, open = '[', close = ']', inner = '1.0') =>
  open.repeat(depth) + inner + close.repeat(depth);
/**
 * Wraps from the inside out in a loop, so 100,000 levels can be built without deep recursion.
 * Depth 0 is the bare 1.
 */
const deepList = (depth: number): JsonValue => {
  let value: JsonValue = 1;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
};
const tooDeep = new FormatError(`Imbrication trop profonde : plus de ${MAX_JSON_DEPTH} niveaux`);

describe('nesting', () => {
  // The unclosed run is not valid JSON either, but the depth error must win over the SyntaxError.
  it.each([
    ['lists', nested(MAX_JSON_DEPTH + 1)],
    ['objects', nested(MAX_JSON_DEPTH + 1, '{"a":', '}')],
    ['lists of 100,000 levels', nested(100_000, '[', ']', '1')],
    ['an unclosed run of lists', '['.repeat(100_000)],
    ['lists around a zero byte text', nested(MAX_JSON_DEPTH + 1, '[', ']', '"\\u0000r",2.0')],
  ])('deeper than the limit is a format error: %s', (_name, text) => {
    expect(() => parseJson(text)).toThrow(tooDeep);
  });

  // Exactly the limit is allowed, and brackets inside a string don't count as levels.
  it.each([
    ['lists', nested(MAX_JSON_DEPTH)],
    ['objects', nested(MAX_JSON_DEPTH, '{"a":', '}')],
    ['brackets inside texts', `[1.0,"${'['.repeat(100_000)}"]`],
  ])('up to the limit reads and writes back: %s', (_name, text) => {
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  // Writing has the same limit and the same error as reading, so whatever nesting is written can
  // be read back.
  it('never writes what it would not read', () => {
    expect(() => stringifyJson(deepList(MAX_JSON_DEPTH + 1))).toThrow(tooDeep);
    expect(stringifyJson(deepList(MAX_JSON_DEPTH))).toBe(nested(MAX_JSON_DEPTH, '[', ']', '1'));
  });

  // Meant for messages, this form must not throw: it shows the outer levels up to the limit and
  // puts "[…]" in place of what lies deeper.
  it('shows a deep value in a message without failing', () => {
    const text = jsonValueText(deepList(100_000));
    expect(text.startsWith('['.repeat(MAX_JSON_DEPTH))).toBe(true);
    expect(text).toContain('[…]');
  });
});

describe('numbers out of a double', () => {
  // The largest double is about 1.8e308. 309 nines come to nearly 1e309 and are out of range even
  // without an exponent.
  it.each([
    '[1e400]',
    '{"lat":-1e400}',
    '[1.5E+309]',
    `[${'9'.repeat(400)}]`,
    `[-${'9'.repeat(309)}.5]`,
  ])('%s is a format error', (text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
  });

  // The number of digits alone doesn't decide: 309 ones are about 1.1e308 and fit. A value too
  // small for a double becomes 0 and is no error.
  it.each([
    ['the largest double', '[1.7976931348623157e308]', [new JsonReal(Number.MAX_VALUE)]],
    ['an underflow to zero', '[1e-400]', [new JsonReal(0)]],
    ['309 digits within range', `[${'1'.repeat(309)}]`, [Number('1'.repeat(309))]],
  ])('%s reads', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });
});

// From 1e21 up JavaScript prints numbers with an exponent, which would be read back as a real.
// Integers are therefore written out in plain digits.
describe('integers from 1e21 up', () => {
  it.each([1e21, -1e21, 2 ** 70, 1.2345e25, Number.MAX_VALUE])(
    '%s is written in plain digits and reads back as the same integer',
    (value) => {
      const text = stringifyJson({ n: value });
      expect(text).toMatch(/^\{"n":-?[0-9]+\}$/);
      expect(parseJson(text)).toEqual({ n: value });
      // The slice removes the five characters of {"n": and the closing brace, which leaves the
      // bare number.
      expect(jsonValueText(value)).toBe(text.slice(5, -1));
    },
  );

  // Here the exponent is welcome, as it is what marks the value as a real when read again.
  it('keeps a real of that size a real', () => {
    expect(stringifyJson([new JsonReal(1e21)])).toBe('[1e+21]');
    expect(parseJson('[1e+21]')).toEqual([new JsonReal(1e21)]);
  });
});

describe('exact integers', () => {
  const exact = (text: string) => parseJson(text, { exactIntegers: true });

  // 2^53 + 1 is the first positive integer a double can't hold. With the option such integers
  // become bigints, also beyond 64 bits.
  it.each([
    ['2^53 + 1', '9007199254740993', 9007199254740993n],
    ['its negative', '-9007199254740993', -9007199254740993n],
    ['the largest 64-bit id', '9223372036854775807', 9223372036854775807n],
    ['past 64 bits', '123456789012345678901234567890', 123456789012345678901234567890n],
  ])('%s keeps every digit', (_name, literal, expected) => {
    // The 1 next to the large integer stays a plain number, so one list can hold both kinds.
    expect(exact(`{"id":${literal},"ids":[1,${literal}]}`)).toEqual({
      id: expected,
      ids: [1, expected],
    });
  });

  // 9007199254740991 is the largest safe integer and stays a number. A literal with .0 is a real
  // despite the option, so it rounds to the nearest double, 9007199254740992.
  it.each([
    ['a safe integer', '[9007199254740991]', [9007199254740991]],
    ['an integral real', '[9007199254740993.0]', [new JsonReal(9007199254740992)]],
    ['digits in a text', '["9007199254740993"]', ['9007199254740993']],
    ['a mark-like text', '["\\u0000i1",9007199254740993]', ['\u0000i1', 9007199254740993n]],
  ])('%s stays as it was', (_name, text, expected) => {
    expect(exact(text)).toEqual(expected);
  });

  // As doubles both would be 9007199254740992 and the set would hold one entry.
  it('two ids one apart stay two and are written back as their digits', () => {
    const ids = exact('[9007199254740993,9007199254740992]') as JsonValue[];
    expect(new Set(ids).size).toBe(2);
    expect(stringifyJson(ids)).toBe('[9007199254740993,9007199254740992]');
    expect(jsonValueText(ids)).toBe('[9007199254740993, 9007199254740992]');
  });

  it('without the option an unsafe integer is a rounded number, as before', () => {
    expect(parseJson('[9007199254740993]')).toEqual([9007199254740992]);
  });

  // A bigint could hold 400 digits, but the option does not lift the range limit.
  it('a number out of a double is still refused', () => {
    expect(() => exact(`[${'9'.repeat(400)}]`)).toThrow(FormatError);
  });
});

describe('a key given twice', () => {
  // Each text is read as it stands and again with a zero byte text and an
  // integral real in front, which takes the other way through the parser.
  const otherWay = (text: string) => `{"z":"\\u0000","r":1.0,${text.slice(1)}`;
  // The last value brings its own kind: 1.0 then 2 gives a plain 2, and 2 then 1.0 gives a
  // JsonReal.
  it.each([
    ['two integers', '{"a":1,"a":2}', { a: 2 }, ['a']],
    ['an integral real, then an integer', '{"a":1.0,"a":2}', { a: 2 }, ['a']],
    ['an integer, then an integral real', '{"a":2,"a":1.0}', { a: new JsonReal(1) }, ['a']],
    ['a text, then a list', '{"a":"x","a":[1]}', { a: [1] }, ['a']],
    ['three times, another key between', '{"a":1,"b":2,"a":3,"a":4}', { a: 4, b: 2 }, ['a', 'b']],
    ['inside a nested object', '{"o":{"k":"x","k":null}}', { o: { k: null } }, ['o']],
    ['a text holding a zero byte', '{"a":"\\u0000","a":"y"}', { a: 'y' }, ['a']],
  ])('%s: the last value wins, in the first place', (_case, text, expected, keys) => {
    const read = parseJson(text) as Record<string, unknown>;
    expect(read).toEqual(expected);
    // toEqual ignores the order of keys, so the place of the repeated key needs its own check.
    expect(Object.keys(read)).toEqual(keys);
    const other = parseJson(otherWay(text)) as Record<string, unknown>;
    expect(other).toEqual({ z: '\u0000', r: new JsonReal(1), ...expected });
    expect(Object.keys(other)).toEqual(['z', 'r', ...keys]);
  });
});
