import type { AppRouter } from '@/app/router/app_router_types';
import { AppPaths } from '@/app/router/route_paths';
import type { Fuel } from '@/core/enums/shared';
import type { Station } from '@/core/records/station';
import type { ReceiptReading } from '@/features/fuel_log/receipt/receipt_reading';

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

/** The route's extra when it is a request, else the request of a scan opened on its own. */
export function receiptScanRequestOf(extra: unknown): ReceiptScanRequest {
  return extra instanceof ReceiptScanRequest ? extra : new ReceiptScanRequest(null, null, false);
}
