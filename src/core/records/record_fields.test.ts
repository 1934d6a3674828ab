/*
 * Compares the quick reader of UTC instants with the general date reader. For plain texts ending
 * in Z both must agree; for other forms the quick one returns null, and readInstantField falls
 * back to the general reader. Error messages are checked on the field reader.
 */
import { parseJson } from '@/core/json';
import { expectJsonObject, parseDateOrNull } from '@/core/json_readers';
import { parsePlainUtcInstant, readInstantField } from '@/core/records/record_fields';

describe('quick instant reading', () => {
  // The odd values, such as 30 February at hour 24 or second 60, are here because agreement
  // matters at the edges too: whatever the general reader returns is the expected answer.
  it.each([
    '2024-05-01T09:26:53Z',
    '2024-02-30T24:00:00Z',
    '2024-13-01T00:60:60Z',
    '1969-12-31T23:59:59Z',
  ])('reads %s as the general reader does', (text) => {
    expect(parsePlainUtcInstant(text)).toEqual(parseDateOrNull(text));
  });

  // Null means "not handled here", not "invalid": several of these texts are real dates that the
  // fallback can read.
  it.each([
    '0099-01-01T00:00:00Z',
    '2024-05-01T09:26:53+02:00',
    '2024-05-01T09:26:53.5Z',
    '2024-05-01 09:26:53Z',
    '2024-05-01T09:26:5aZ',
    '2024-05-01T09:26:53z',
  ])('leaves %s to the general reader', (text) => {
    expect(parsePlainUtcInstant(text)).toBeNull();
  });

  const obj = (text: string) => expectJsonObject(parseJson(text));

  // Covers an absent key, a value that is no text, and a text neither reader accepts.
  it.each([
    ['{}', 'Champ manquant : at'],
    ['{"at":5}', 'Champ at invalide : 5'],
    ['{"at":"2024-05-01T09:26:5aZ"}', 'Date invalide pour at : 2024-05-01T09:26:5aZ'],
  ])('fails %s with the date reader message', (text, message) => {
    expect(() => readInstantField(obj(text), 'at')).toThrow(message);
  });

  // 11:26:53 at +02:00 is 09:26:53 in UTC. The year 0099 must stay 99, whereas Date.UTC would turn
  // a year of 99 into 1999.
  it.each([
    ['{"at":"2024-05-01T11:26:53+02:00"}', '2024-05-01T09:26:53.000Z'],
    ['{"at":"0099-01-01T00:00:00Z"}', '0099-01-01T00:00:00.000Z'],
  ])('reads other forms of %s through the general reader', (text, iso) => {
    expect(readInstantField(obj(text), 'at').toISOString()).toBe(iso);
  });
});
