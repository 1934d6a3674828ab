import type { Fuel } from '@/core/enums/shared';
import type { Station } from '@/core/records/station';

/**
 * The values handed to "/fuel-log/new" as the route's extra by a station page,
 * a receipt scan or the usual-station card; every field but fromReceipt may be absent.
 */
export class FillUpPrefill {
  readonly fuel: Fuel | null;
  readonly stationId: number | null;
  readonly stationLabel: string | null;
  readonly province: string | null;
  /** Tenths of a cent per litre. */
  readonly priceTenths: number | null;
  /** The average posted price around the user for that fuel at that moment. */
  readonly areaAverageTenths: number | null;
  readonly ml: number | null;
  readonly filledAt: Date | null;
  readonly station: Station | null;
  readonly fromReceipt: boolean;

  constructor(fields: {
    fuel?: Fuel | null;
    stationId?: number | null;
    stationLabel?: string | null;
    province?: string | null;
    priceTenths?: number | null;
    areaAverageTenths?: number | null;
    ml?: number | null;
    filledAt?: Date | null;
    station?: Station | null;
    fromReceipt: boolean;
  }) {
    this.fuel = fields.fuel ?? null;
    this.stationId = fields.stationId ?? null;
    this.stationLabel = fields.stationLabel ?? null;
    this.province = fields.province ?? null;
    this.priceTenths = fields.priceTenths ?? null;
    this.areaAverageTenths = fields.areaAverageTenths ?? null;
    this.ml = fields.ml ?? null;
    this.filledAt = fields.filledAt ?? null;
    this.station = fields.station ?? null;
    this.fromReceipt = fields.fromReceipt;
  }
}

/** The route's extra when it is a prefill; anything else is ignored. */
export function fillUpPrefillOf(extra: unknown): FillUpPrefill | null {
  return extra instanceof FillUpPrefill ? extra : null;
}
