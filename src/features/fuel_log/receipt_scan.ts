import type { AppRouter } from '@/app/router/app_router_types';
import { AppPaths } from '@/app/router/route_paths';
import type { Fuel } from '@/core/enums';
import type { Station } from '@/core/records/station';

/** What a receipt photo yielded; every value may be missing. */
export class ReceiptReading {
  static readonly empty = new ReceiptReading({});

  readonly priceTenths: number | null;
  readonly fuel: Fuel | null;
  /** The receipt's day, at local midnight. */
  readonly date: Date | null;

  constructor(fields: { priceTenths?: number | null; fuel?: Fuel | null; date?: Date | null }) {
    this.priceTenths = fields.priceTenths ?? null;
    this.fuel = fields.fuel ?? null;
    this.date = fields.date ?? null;
  }
}

/** What the receipt scan is asked: the station and fuel known, and whether its opener waits. */
export class ReceiptScanRequest {
  constructor(
    readonly station: Station | null,
    readonly fuel: Fuel | null,
    readonly returnsResult: boolean,
  ) {}
}

/** What the scan hands back to a form that waits for it. */
export class ReceiptScanResult {
  constructor(
    readonly reading: ReceiptReading,
    readonly station: Station | null,
  ) {}
}

/** Opens the receipt scan for a form; completes with its result, or none when left without one. */
export async function openReceiptScan(
  router: AppRouter,
  fuel: Fuel,
  station: Station | null,
): Promise<ReceiptScanResult | null> {
  const result = await router.push<unknown>(
    AppPaths.receiptScan,
    new ReceiptScanRequest(station, fuel, true),
  );
  return result instanceof ReceiptScanResult ? result : null;
}

/** Whether two times fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
