// One logged fill-up, as the fuel log stores it under "fuel_log_v1".

import { Fuel } from '@/core/enums/shared';
import { JsonObject } from '@/core/json';
import {
  formatIsoUtc,
  parseFuel,
  readDateField,
  readOptionalField,
  readOptionalText,
  readRequiredField,
} from '@/core/json_readers';
import { changedOr } from '@/core/records/record_fields';
import { withOptional } from '@/core/storage/stored_json';

/**
 * A plain value whose trailing fields may be left out: they default to null, except fullTank,
 * which defaults to true. With the units below, a priceTenths of 1399 is 139.9 cents per litre and
 * an ml of 40000 is 40 litres.
 */
export class FillUp {
  constructor(
    readonly id: string,
    readonly filledAt: Date,
    readonly fuel: Fuel,
    /** Tenths of a cent per litre. */
    readonly priceTenths: number,
    /** Millilitres. */
    readonly ml: number,
    readonly stationId: number | null = null,
    readonly stationLabel: string | null = null,
    readonly province: string | null = null,
    readonly odometerKm: number | null = null,
    readonly fullTank: boolean = true,
    /** The area's average price when the fill-up was logged. */
    readonly areaAverageTenths: number | null = null,
  ) {}

  /**
   * Null means two things here. For a field that can be null it clears the value, through
   * changedOr; for the others ?? treats it like an absent change. A fullTank of false is kept,
   * because ?? falls back on null and undefined alone.
   */
  copyWith(
    changes: {
      id?: string;
      filledAt?: Date;
      fuel?: Fuel;
      priceTenths?: number;
      ml?: number;
      stationId?: number | null;
      stationLabel?: string | null;
      province?: string | null;
      odometerKm?: number | null;
      fullTank?: boolean;
      areaAverageTenths?: number | null;
    } = {},
  ): FillUp {
    // Positional, so the order must match the constructor; stationLabel and province share a type
    // and could be swapped unnoticed.
    return new FillUp(
      changes.id ?? this.id,
      changes.filledAt ?? this.filledAt,
      changes.fuel ?? this.fuel,
      changes.priceTenths ?? this.priceTenths,
      changes.ml ?? this.ml,
      changedOr(changes.stationId, this.stationId),
      changedOr(changes.stationLabel, this.stationLabel),
      changedOr(changes.province, this.province),
      changedOr(changes.odometerKm, this.odometerKm),
      changes.fullTank ?? this.fullTank,
      changedOr(changes.areaAverageTenths, this.areaAverageTenths),
    );
  }
}

/**
 * Throws when a required field is missing, so the caller decides what to do with a bad entry. A
 * record without full_tank reads as a full tank.
 */
export function parseFillUp(json: JsonObject): FillUp {
  return new FillUp(
    readRequiredField(json, 'id', 'text'),
    readDateField(json, 'filled_at'),
    parseFuel(readRequiredField(json, 'fuel', 'text')),
    readRequiredField(json, 'price_tenths', 'integer'),
    readRequiredField(json, 'ml', 'integer'),
    readOptionalField(json, 'station_id', 'integer'),
    readOptionalText(json, 'station_label'),
    readOptionalText(json, 'province'),
    readOptionalField(json, 'odometer_km', 'integer'),
    readOptionalField(json, 'full_tank', 'boolean') ?? true,
    readOptionalField(json, 'area_average_tenths', 'integer'),
  );
}

/**
 * The keys must stay those parseFillUp reads, or stored entries would no longer load.
 */
export function fillUpToJson(fillUp: FillUp): JsonObject {
  const json = withOptional(
    {
      id: fillUp.id,
      filled_at: formatIsoUtc(fillUp.filledAt),
      fuel: fillUp.fuel.code,
      price_tenths: fillUp.priceTenths,
      ml: fillUp.ml,
    },
    {
      station_id: fillUp.stationId,
      station_label: fillUp.stationLabel,
      province: fillUp.province,
      odometer_km: fillUp.odometerKm,
    },
  );
  // Written even when false: parseFillUp takes an absent key as true, so leaving it out would turn
  // a partial fill into a full one.
  json.full_tank = fillUp.fullTank;
  return withOptional(json, { area_average_tenths: fillUp.areaAverageTenths });
}

/** A new list, the latest fill-up first. */
export function sortFillUpsNewestFirst(fillUps: readonly FillUp[]): FillUp[] {
  // The spread matters because sort works in place and the input is readonly. Fill-ups with the
  // same instant keep their input order, as the sort is stable.
  return [...fillUps].sort((a, b) => b.filledAt.getTime() - a.filledAt.getTime());
}
