import type { SearchCenter } from '@/core/location/location_service';

type CenterPromise = Promise<SearchCenter | null>;

// What each search-centre value settled to; a failed one counts as no centre.
const settledCenters = new WeakMap<CenterPromise, SearchCenter | null>();
const observed = new WeakSet<CenterPromise>();

/** Remembers what the centre value settles to, for reads that must not wait. */
export function observeCenter(center: CenterPromise): CenterPromise {
  if (!observed.has(center)) {
    observed.add(center);
    center.then(
      (value) => settledCenters.set(center, value),
      () => settledCenters.set(center, null),
    );
  }
  return center;
}

/** The centre as it stands, without waiting: none while it loads or when it failed. */
export function settledCenter(center: CenterPromise): SearchCenter | null {
  observeCenter(center);
  return settledCenters.get(center) ?? null;
}
