import type { CalendarDate } from '@/core/calendar_date';
import type { Fuel } from '@/core/enums/shared';
import { ReceiptField } from '@/core/enums/fuel_log_maintenance_settings';
import type { FuelBrand } from '@/core/format/fuel_brands';

export interface ReceiptReadingFields {
  /** Litres in millilitres, 500 to 500000. */
  readonly ml?: number | null;
  /** Price per litre in tenths of a cent, 800 to 3500. */
  readonly priceTenths?: number | null;
  readonly totalCents?: number | null;
  readonly fuel?: Fuel | null;
  /** The receipt's day. */
  readonly date?: CalendarDate | null;
  readonly brand?: FuelBrand | null;
  /** Which of litres, price and total were worked out from the two others. */
  readonly derived?: Iterable<ReceiptField>;
  /** Whether litres × price agreed with a printed total; null when not tested. */
  readonly totalMatches?: boolean | null;
}

/** What a receipt photo yielded; every value may be missing. */
export class ReceiptReading {
  readonly ml: number | null;
  readonly priceTenths: number | null;
  readonly totalCents: number | null;
  readonly fuel: Fuel | null;
  readonly date: CalendarDate | null;
  readonly brand: FuelBrand | null;
  readonly derived: ReadonlySet<ReceiptField>;
  readonly totalMatches: boolean | null;

  constructor(fields: ReceiptReadingFields) {
    this.ml = fields.ml ?? null;
    this.priceTenths = fields.priceTenths ?? null;
    this.totalCents = fields.totalCents ?? null;
    this.fuel = fields.fuel ?? null;
    this.date = fields.date ?? null;
    this.brand = fields.brand ?? null;
    // In member order, whatever order they were marked in.
    const marked = new Set(fields.derived ?? []);
    this.derived = new Set(ReceiptField.values.filter((field) => marked.has(field)));
    this.totalMatches = fields.totalMatches ?? null;
  }

  /** Nothing read. */
  static readonly empty = new ReceiptReading({});

  isDerived(field: ReceiptField): boolean {
    return this.derived.has(field);
  }

  copyWith(changes: ReceiptReadingFields): ReceiptReading {
    return new ReceiptReading({ ...this.fields(), ...changes });
  }

  private fields(): ReceiptReadingFields {
    return {
      ml: this.ml,
      priceTenths: this.priceTenths,
      totalCents: this.totalCents,
      fuel: this.fuel,
      date: this.date,
      brand: this.brand,
      derived: this.derived,
      totalMatches: this.totalMatches,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ReceiptReading && other.toString() === this.toString();
  }

  toString(): string {
    const derived = [...this.derived].map((field) => field.name).join(',');
    return (
      `ReceiptReading(ml: ${this.ml}, priceTenths: ${this.priceTenths}, ` +
      `totalCents: ${this.totalCents}, fuel: ${this.fuel?.name ?? null}, ` +
      `date: ${this.date?.toString() ?? null}, brand: ${this.brand?.code ?? null}, ` +
      `derived: {${derived}}, totalMatches: ${this.totalMatches})`
    );
  }
}
