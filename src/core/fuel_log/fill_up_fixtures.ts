// Fill-ups for tests and benchmarks, dated in local time ("2026-01-31 23:30").

import { Fuel } from '@/core/enums/shared';
import { FillUp } from '@/core/records/fill_up';

export interface FillUpFields {
  readonly id?: string;
  readonly fuel?: Fuel;
  readonly price?: number;
  readonly ml?: number;
  readonly station?: string | null;
  readonly province?: string | null;
  readonly odometer?: number | null;
  readonly full?: boolean;
  readonly average?: number | null;
}

let lastId = 0;

/** A local date-time "yyyy-MM-dd" or "yyyy-MM-dd HH:mm". */
export function localTime(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?$/.exec(text);
  if (match === null) throw new Error(`not a local time: ${text}`);
  const [, y, mo, d, h = '12', mi = '00'] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi));
}

/** A fill-up at that local time: 1600 tenths, 40 L, full, no station by default. */
export function fillUpAt(time: string, fields: FillUpFields = {}): FillUp {
  lastId += 1;
  return new FillUp(
    fields.id ?? `f${lastId}`,
    localTime(time),
    fields.fuel ?? Fuel.regular,
    fields.price ?? 1600,
    fields.ml ?? 40000,
    null,
    fields.station ?? null,
    fields.province ?? null,
    fields.odometer ?? null,
    fields.full ?? true,
    fields.average ?? null,
  );
}
