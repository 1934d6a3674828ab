import { JsonReal, jsonValueText, parseJson, stringifyJson } from '@/core/json';

describe('parseJson', () => {
  it.each([
    ['12', 12, false],
    ['12.0', 12, true],
    ['1e3', 1000, true],
    ['1.50E1', 15, true],
    ['-0.0', -0, true],
    ['45.5', 45.5, false],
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

  it('fails on text that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow(SyntaxError);
  });

  it('writes reals with their fraction part and reads back the same kinds', () => {
    const text = '{"a":12.0,"b":[1,2.5],"c":null,"d":"x"}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(jsonValueText(parseJson(text))).toBe('{a: 12.0, b: [1, 2.5], c: null, d: x}');
  });
});
