import { Fuel, PriceSource, StationDataSource } from '@/core/enums/shared';
import type { StationExtras, StationPlaceFields } from '@/core/records/station';

/**
 * One price seen at a demo station. The only demo record that changes in place:
 * a confirmation moves its time and may count one more confirmer.
 */
export class DemoPriceObservation {
  observedAt: Date;
  confirmations: number;
  readonly confirmers: Set<string>;

  constructor(
    readonly source: PriceSource,
    readonly priceTenths: number,
    observedAt: Date,
    readonly available: boolean = true,
    confirmations = 0,
    confirmers: Iterable<string> = [],
  ) {
    this.observedAt = observedAt;
    this.confirmations = confirmations;
    this.confirmers = new Set(confirmers);
  }

  /** Makes the price fresh again; a device counts only once. */
  confirm(deviceId: string, now: Date): void {
    this.observedAt = now;
    if (!this.confirmers.has(deviceId)) {
      this.confirmers.add(deviceId);
      this.confirmations += 1;
    }
  }
}

/** Observations per fuel, oldest listed first as in the file; reports are appended. */
export type DemoObservations = Map<Fuel, DemoPriceObservation[]>;

export interface DemoStationFields extends StationPlaceFields {
  dataSource: StationDataSource;
  /** The name of the price area whose estimate stands in for missing prices. */
  area: string | null;
  observations: DemoObservations;
  partner: StationExtras | null;
}

export class DemoStation implements DemoStationFields {
  readonly id: number;
  readonly name: string | null;
  readonly brand: string | null;
  readonly address: string | null;
  readonly postalCode: string | null;
  readonly province: string;
  readonly lat: number;
  readonly lng: number;
  readonly dataSource: StationDataSource;
  readonly area: string | null;
  readonly observations: DemoObservations;
  readonly partner: StationExtras | null;

  constructor(fields: DemoStationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.brand = fields.brand;
    this.address = fields.address;
    this.postalCode = fields.postalCode;
    this.province = fields.province;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.dataSource = fields.dataSource;
    this.area = fields.area;
    this.observations = fields.observations;
    this.partner = fields.partner;
  }

  observationsOf(fuel: Fuel): readonly DemoPriceObservation[] {
    return this.observations.get(fuel) ?? [];
  }

  addObservation(fuel: Fuel, observation: DemoPriceObservation): void {
    const list = this.observations.get(fuel);
    if (list === undefined) this.observations.set(fuel, [observation]);
    else list.push(observation);
  }
}

/** An official regional price (a regulated maximum or an average) for the stations of an area. */
export class DemoArea {
  constructor(
    readonly name: string,
    readonly source: PriceSource,
    /** Fuels the area gives no price for are absent. */
    readonly prices: ReadonlyMap<Fuel, number>,
    readonly observedAt: Date,
  ) {}
}
