import { StationSearchResponse } from '@/core/records/station_search';

/**
 * The page's stations whose partner services hold every chosen code; an
 * empty choice gives the page itself. The meta is kept as it is.
 */
export function filterByServices(
  page: StationSearchResponse,
  services: ReadonlySet<string>,
): StationSearchResponse {
  if (services.size === 0) return page;
  const chosen = [...services];
  const stations = page.stations.filter((station) => {
    const partner = station.partner;
    if (partner === null) return false;
    const offered = new Set(partner.services.map((service) => service.code));
    return chosen.every((code) => offered.has(code));
  });
  return page.copyWith({ stations });
}
