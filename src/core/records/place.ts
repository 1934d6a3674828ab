/*
 * Carries one search result between JSON and a read-only Place. The parser reads the five fields
 * and throws on a kind whose code is unknown; toJson writes the same five keys, so its output can
 * be parsed again. equals and hashCode both skip the province and have to change together, or
 * equal places could end up with different hashes.
 */
import { GeocodeKind } from '@/core/enums/shared';
import { FormatError } from '@/core/format_error';
import { hashOf, numberHash, textHash } from '@/core/hash';
import { JsonObject, jsonReal } from '@/core/json';
import { readNumberField, readRequiredField } from '@/core/json_readers';

export { GeocodeKind };

export function parseGeocodeKind(text: string): GeocodeKind {
  const kind = GeocodeKind.fromCode(text);
  if (kind === null) throw new FormatError(`kind inconnu : ${text}`);
  return kind;
}

/** A city or postal code found by the place search. */
export class Place {
  constructor(
    readonly label: string,
    readonly kind: GeocodeKind,
    readonly province: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  /**
   * A field left out keeps its value. The fallback is ??, so 0 and an empty text count as changes:
   * copyWith({ lat: 0 }) moves the place to latitude 0.
   */
  copyWith(
    changes: Partial<Pick<Place, 'label' | 'kind' | 'province' | 'lat' | 'lng'>> = {},
  ): Place {
    return new Place(
      changes.label ?? this.label,
      changes.kind ?? this.kind,
      changes.province ?? this.province,
      changes.lat ?? this.lat,
      changes.lng ?? this.lng,
    );
  }

  /** Same label, kind and position; the province is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof Place &&
      other.label === this.label &&
      other.kind === this.kind &&
      other.lat === this.lat &&
      other.lng === this.lng
    );
  }

  /** "label", "kind" (its code), "province", "lat", "lng"; the position always as reals. */
  toJson(): JsonObject {
    return {
      label: this.label,
      kind: this.kind.code,
      province: this.province,
      lat: jsonReal(this.lat),
      lng: jsonReal(this.lng),
    };
  }

  /**
   * Built from exactly the fields equals compares. It needs numberHash to give 0 and -0 one hash,
   * since === treats them as equal.
   */
  get hashCode(): number {
    return hashOf(
      textHash(this.label),
      textHash(this.kind.code),
      numberHash(this.lat),
      numberHash(this.lng),
    );
  }
}

export function parsePlaceJson(json: JsonObject): Place {
  const label = readRequiredField(json, 'label', 'text');
  const kind = parseGeocodeKind(readRequiredField(json, 'kind', 'text'));
  const province = readRequiredField(json, 'province', 'text');
  const lat = readNumberField(json, 'lat');
  const lng = readNumberField(json, 'lng');
  return new Place(label, kind, province, lat, lng);
}
