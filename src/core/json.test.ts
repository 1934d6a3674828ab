import { JsonReal, jsonValueText, parseJson, stringifyJson } from '@/core/json';

describe('parseJson', () => {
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
    const parsed = parseJson(`{"v":${literal},"s":"12.0 in a text"}`) as Record<string, unknown>;
    if (markedReal) {
      expect(parsed.v).toBeInstanceOf(JsonReal);
      expect((parsed.v as JsonReal).value).toBe(value);
    } else {
      expect(parsed.v).toBe(value);
    }
    expect(parsed.s).toBe('12.0 in a text');
  });

  it('leaves texts holding a zero byte escape intact', () => {
    const parsed = parseJson('{"s":"\\u0000r5","v":[2.0]}') as Record<string, unknown>;
    expect(parsed.s).toBe('\u0000r5');
    expect((parsed.v as unknown[])[0]).toBeInstanceOf(JsonReal);
  });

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
    const parsed = parseJson('{"a":"x\\"1.0","b":1.0,"c":"\\\\","d":[3.0,2.5e0]}');
    expect(stringifyJson(parsed)).toBe('{"a":"x\\"1.0","b":1.0,"c":"\\\\","d":[3.0,2.5]}');
    expect((parsed as Record<string, unknown>).a).toBe('x"1.0');
  });

  it('reads a real whose digits round to an integer as a real', () => {
    expect(parseJson('[2.0000000000000001]')).toEqual([new JsonReal(2)]);
  });

  it('writes reals with their fraction part and reads back the same kinds', () => {
    const text = '{"a":12.0,"b":[1,2.5],"c":null,"d":"x"}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(jsonValueText(parseJson(text))).toBe('{a: 12.0, b: [1, 2.5], c: null, d: x}');
  });
});
