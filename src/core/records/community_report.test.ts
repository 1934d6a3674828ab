/*
 * Checks how community reports are read from JSON text, compared and written back. The read helper
 * sends text through the parser and the object check into the single-report reader with a fixed
 * type, so a bad field surfaces as a thrown message. The round-trip case uses the list reader
 * instead, where the type comes from the item itself.
 */
import { Fuel } from '@/core/enums/shared';
import { CommunityReportType } from '@/core/enums/station_detail_community';
import { parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import { parseCommunityBlock, parseCommunityReportJson } from '@/core/records/community_report';

/**
 * Holds the three required instants without braces, so each case can splice them into an object
 * after its own fields.
 */
const times =
  '"reported_at":"2024-05-01T09:00:00Z","last_confirmed_at":"2024-05-01T09:30:00Z",' +
  '"expires_at":"2024-05-01T21:00:00Z"';
const read = (text: string) =>
  parseCommunityReportJson(expectJsonObject(parseJson(text)), CommunityReportType.outOfFuel);

describe('community report reader', () => {
  // The text 1399.0 must be refused as an integer although its value is whole, and the message
  // must keep the decimal part.
  it.each([
    ['no id', `{${times}}`, 'Champ manquant : id'],
    [
      'price tenths 1399.0',
      `{"id":1,"price_tenths":1399.0,${times}}`,
      'Champ price_tenths invalide : 1399.0',
    ],
    ['fuel a number', `{"id":1,"fuel":2,${times}}`, 'Champ fuel invalide : 2'],
    [
      'no expiry',
      `{"id":1,${times.replace(/,"expires_at":"[^"]+"/, '')}}`,
      'Champ manquant : expires_at',
    ],
    ['denials a text', `{"id":1,"denials":"0",${times}}`, 'Champ denials invalide : 0'],
  ])('%s fails with its message', (_name, text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  // The item says "closed" but the argument wins. Confirmations is null and denials is absent, and
  // both must read as 0.
  it('takes its type from the caller and reads an unknown fuel as none', () => {
    const report = read(`{"id":3,"type":"closed","fuel":"e85","confirmations":null,${times}}`);
    expect([report.type, report.fuel, report.confirmations, report.denials]).toEqual([
      CommunityReportType.outOfFuel,
      null,
      0,
      0,
    ]);
  });

  it('is active only while it expires after now', () => {
    const report = read(`{"id":3,${times}}`);
    expect(report.isActiveAt(new Date('2024-05-01T20:59:59Z'))).toBe(true);
    // The boundary is exclusive: at the exact expires_at the report is already inactive.
    expect(report.isActiveAt(new Date('2024-05-01T21:00:00Z'))).toBe(false);
  });

  it('writes every key and reads back to an equal report', () => {
    const block = parseCommunityBlock(
      parseJson(`[{"id":8,"type":"price_drop","fuel":"diesel","price_tenths":1399,${times}}]`),
    );
    const [report] = block;
    expect(stringifyJson(report.toJson())).toBe(
      `{"id":8,"type":"price_drop","fuel":"diesel","price_tenths":1399,${times},"confirmations":0,"denials":0}`,
    );
    expect(parseCommunityBlock(parseJson(stringifyJson([report.toJson()])))[0].equals(report)).toBe(
      true,
    );
    expect(report.fuel).toBe(Fuel.diesel);
    // An explicit null has to replace 1399 rather than mean "no change", hence the unequal copy.
    expect(report.copyWith({ priceTenths: null }).equals(report)).toBe(false);
  });
});
