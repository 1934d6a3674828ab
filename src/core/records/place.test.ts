/*
 * Exercises how a place is read, compared and written. The JSON cases run text through parseJson
 * and the object check before the parser sees it, and failures are recognised by their French
 * message. The equality cases change one shared base place through copyWith, and the writing cases
 * also parse their expected text back, so both directions have to agree.
 */
import { parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import { GeocodeKind, Place, parseGeocodeKind, parsePlaceJson } from '@/core/records/place';

const obj = (text: string) => expectJsonObject(parseJson(text));

describe('parsePlaceJson', () => {
  it('reads a place, an integral position as a real', () => {
    const place = parsePlaceJson(
      obj('{"label":"Laval","kind":"city","province":"QC","lat":46,"lng":-73.75}'),
    );
    expect(place).toEqual(new Place('Laval', GeocodeKind.city, 'QC', 46, -73.75));
    // toEqual would accept a structural copy of the kind; toBe asks for the shared member itself,
    // which Place.equals compares with ===.
    expect(place.kind).toBe(GeocodeKind.city);
  });

  // Text outside the known codes is refused by parseGeocodeKind, while the number 3 already fails
  // in the field reader, hence two messages for one key. A null counts as invalid, not as missing.
  it.each([
    [
      'kind outside the two',
      '{"label":"Q","kind":"province","province":"QC","lat":1,"lng":2}',
      'kind inconnu : province',
    ],
    [
      'kind in capitals',
      '{"label":"Q","kind":"City","province":"QC","lat":1,"lng":2}',
      'kind inconnu : City',
    ],
    [
      'kind not a text',
      '{"label":"Q","kind":3,"province":"QC","lat":1,"lng":2}',
      'Champ kind invalide : 3',
    ],
    ['no label', '{"kind":"city","province":"QC","lat":1,"lng":2}', 'Champ manquant : label'],
    [
      'null province',
      '{"label":"Q","kind":"city","province":null,"lat":1,"lng":2}',
      'Champ province invalide : null',
    ],
    [
      'lat text',
      '{"label":"Q","kind":"postal_code","province":"QC","lat":"1","lng":2}',
      'Champ lat invalide : 1',
    ],
  ])('%s fails', (_name, text, message) => {
    expect(() => parsePlaceJson(obj(text))).toThrow(message);
  });

  it('reads postal_code', () => {
    expect(parseGeocodeKind('postal_code')).toBe(GeocodeKind.postalCode);
  });
});

describe('Place equality', () => {
  const base = new Place('H2X 1Y4', GeocodeKind.postalCode, 'QC', 45.5, -73.56);

  it('ignores the province, equal places hash alike', () => {
    const other = base.copyWith({ province: 'ON' });
    expect(other.equals(base)).toBe(true);
    expect(other.hashCode).toBe(base.hashCode);
  });

  it('treats -0 and 0 as one position', () => {
    // copyWith falls back through ??, so 0 and -0 really replace 45.5. The two are equal under
    // ===, and the hash has to follow.
    const a = base.copyWith({ lat: 0 });
    const b = base.copyWith({ lat: -0 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // A shift of 0.00001 degree is already another place: positions are compared exactly, with no
  // tolerance.
  it.each([
    ['label', { label: 'H2X' }],
    ['kind', { kind: GeocodeKind.city }],
    ['lat', { lat: 45.50001 }],
    ['lng', { lng: -73.5 }],
  ])('differs by %s', (_name, changes) => {
    expect(base.copyWith(changes).equals(base)).toBe(false);
  });

  it('is never equal to a value of another type', () => {
    // The spread copies all five fields but not the prototype, so instanceof is what turns it
    // down.
    expect(base.equals({ ...base })).toBe(false);
  });
});

describe('Place.toJson', () => {
  it.each([
    [
      'a city at integral degrees keeps the fraction',
      new Place('Québec (QC)', GeocodeKind.city, 'QC', 46, -71.208),
      '{"label":"Québec (QC)","kind":"city","province":"QC","lat":46.0,"lng":-71.208}',
    ],
    [
      'a postal code writes its wire code',
      new Place('H2X — Montréal (QC)', GeocodeKind.postalCode, 'QC', 45.514, -73.571),
      '{"label":"H2X — Montréal (QC)","kind":"postal_code","province":"QC","lat":45.514,"lng":-73.571}',
    ],
  ])('%s', (_name, place, text) => {
    expect(stringifyJson(place.toJson())).toBe(text);
    expect(parsePlaceJson(obj(text)).equals(place)).toBe(true);
  });
});
