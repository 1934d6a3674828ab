// The small texts that name a charger the same way on every screen.

import { perMember } from '@/core/enum_base';
import { ConnectorType } from '@/core/enums/charging';
import { formatYMMMMd, localCalendarDate, utcCalendarDate } from '@/core/format/date_texts';
import { formatDecimal } from '@/core/format/formatters';
import { withUnit } from '@/core/format/number_typography';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import {
  chargingStationDisplayName,
  type ChargingConnector,
  type ChargingStation,
} from '@/core/records/charging_station';

/** "50 kW" (at most one decimal), else "Fast", "Level 2", "Level 1" or none. */
export function chargerPowerLabel(
  texts: AppLocalizations,
  charger: ChargingStation,
  language: string,
): string | null {
  if (charger.maxPowerKw !== null) return powerKwText(charger.maxPowerKw, language);
  if (charger.fast) return pickText(texts, 'Fast', 'Rapide');
  const level2 = charger.ports.level2;
  if ((level2 !== null && level2 >= 1) || charger.connectors.some(isLevel2Connector)) {
    return pickText(texts, 'Level 2', 'Niveau 2');
  }
  const level1 = charger.ports.level1;
  if (level1 !== null && level1 >= 1) return pickText(texts, 'Level 1', 'Niveau 1');
  return null;
}

function isLevel2Connector(connector: ChargingConnector): boolean {
  return connector.type === ConnectorType.j1772;
}

/** A power with at most one decimal and its unit: "7.2 kW" / "7,2 kW". */
export function powerKwText(kw: number, language: string): string {
  return withUnit(formatDecimal(language, kw, 1), 'kW');
}

/** The network's name, unless it already titles the charger. */
export function chargerNetworkLine(
  texts: AppLocalizations,
  charger: ChargingStation,
): string | null {
  const network = charger.network;
  if (network === null) return null;
  return network.name === chargingStationDisplayName(texts, charger) ? null : network.name;
}

export const connectorTypeLabel: (type: ConnectorType) => string = perMember(ConnectorType, {
  ccs1: 'CCS',
  chademo: 'CHAdeMO',
  nacs: 'NACS (Tesla)',
  j1772: 'J1772',
});

/** A connector type with its ports summed; none once one count of the type is unknown. */
export interface ConnectorTypeGroup {
  readonly type: ConnectorType;
  readonly ports: number | null;
}

export function connectorTypeGroups(station: ChargingStation): ConnectorTypeGroup[] {
  const groups = new Map<ConnectorType, { ports: number | null }>();
  for (const connector of station.connectors) {
    const group = groups.get(connector.type);
    if (group === undefined) {
      groups.set(connector.type, { ports: connector.ports });
    } else if (group.ports !== null) {
      group.ports = connector.ports === null ? null : group.ports + connector.ports;
    }
  }
  return [...groups.entries()].map(([type, { ports }]) => ({ type, ports }));
}

/** "CCS ×2", or the type alone when its count is unknown. */
export function connectorChipText(group: ConnectorTypeGroup): string {
  const label = connectorTypeLabel(group.type);
  return group.ports === null ? label : `${label} ×${group.ports}`;
}

export function isFastConnector(connector: ChargingConnector): boolean {
  return connector.type !== ConnectorType.j1772;
}

/** The charger's data source first, then its other sources in their order. */
export function chargerSourceKeys(station: ChargingStation): string[] {
  const keys: string[] = [];
  if (station.dataSource !== null) keys.push(station.dataSource);
  for (const key of station.sources) {
    if (key !== station.dataSource) keys.push(key);
  }
  return keys;
}

export function chargerSourceAttribution(texts: AppLocalizations, key: string): string {
  if (key === 'afdc') {
    return pickText(
      texts,
      'Natural Resources Canada (AFDC)',
      'Ressources naturelles Canada (AFDC)',
    );
  }
  if (key === 'circuit_electrique') return 'Circuit électrique (Hydro-Québec, CC BY 4.0)';
  if (key === 'osm') {
    return pickText(texts, '© OpenStreetMap contributors', "© les contributeurs d'OpenStreetMap");
  }
  return key;
}

/**
 * A source's date, "May 1, 2024" / "1 mai 2024". A time at exactly midnight
 * UTC is a date without time of day and keeps its UTC day; any other time
 * shows the local day.
 */
export function formatSourceDate(time: Date, language: string): string {
  const dateOnly =
    time.getUTCHours() === 0 &&
    time.getUTCMinutes() === 0 &&
    time.getUTCSeconds() === 0 &&
    time.getUTCMilliseconds() === 0;
  return formatYMMMMd(dateOnly ? utcCalendarDate(time) : localCalendarDate(time), language);
}
