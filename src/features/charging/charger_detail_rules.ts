// The charger page's rules and texts, free of views: its side margin, the
// address, the connector, port, hours and source lines.
import {
  chargerSourceAttribution,
  chargerSourceKeys,
  formatSourceDate,
  powerKwText,
} from '@/core/format/charger_labels';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { ChargingConnector, ChargingStation } from '@/core/records/charging_station';

const MAX_BODY_WIDTH = 720;

/** The body's side margin: 16, plus half of the width beyond 720 (1000 wide gives 156). */
export function chargerBodySideMargin(width: number): number {
  return 16 + Math.max(0, (width - MAX_BODY_WIDTH) / 2);
}

/** The charger's address: address, city and postal code, those set, joined by ", ". */
export function chargerAddressText(charger: ChargingStation): string {
  return [charger.address, charger.city, charger.postalCode]
    .filter((part): part is string => part !== null && part.trim() !== '')
    .join(', ');
}

/** "150 kW · 2 charging ports": what is known of a connector. */
export function connectorValueText(
  texts: AppLocalizations,
  connector: ChargingConnector,
  language: string,
): string {
  const parts: string[] = [];
  if (connector.maxPowerKw !== null) parts.push(powerKwText(connector.maxPowerKw, language));
  if (connector.ports !== null) {
    parts.push(
      connector.ports === 1
        ? pickText(texts, '1 charging port', '1 point de recharge')
        : pickText(
            texts,
            `${connector.ports} charging ports`,
            `${connector.ports} points de recharge`,
          ),
    );
  }
  return parts.join(' · ');
}

/** The rows of the port counts: the known ones, then "Total" unless exactly one row came before. */
export function portRows(
  texts: AppLocalizations,
  charger: ChargingStation,
): { readonly label: string; readonly value: number; readonly total: boolean }[] {
  const { dcFast, level2, level1, total } = charger.ports;
  const rows: { label: string; value: number; total: boolean }[] = [];
  if (dcFast !== null) {
    rows.push({
      label: pickText(texts, 'DC fast', 'Rapides (courant continu)'),
      value: dcFast,
      total: false,
    });
  }
  if (level2 !== null) {
    rows.push({ label: pickText(texts, 'Level 2', 'Niveau 2'), value: level2, total: false });
  }
  if (level1 !== null) {
    rows.push({ label: pickText(texts, 'Level 1', 'Niveau 1'), value: level1, total: false });
  }
  if (total !== null && rows.length !== 1) rows.push({ label: 'Total', value: total, total: true });
  return rows;
}

/** The lines of "Hours and access". */
export function hoursLines(texts: AppLocalizations, charger: ChargingStation): string[] {
  const lines: string[] = [];
  if (charger.hours !== null) lines.push(charger.hours);
  else if (charger.open24h === true)
    lines.push(pickText(texts, 'Open 24 hours', 'Ouverte 24\u00A0h sur 24'));
  if (charger.accessDetail !== null) lines.push(charger.accessDetail);
  return lines;
}

/** The sources line, or none. */
export function sourcesText(
  texts: AppLocalizations,
  charger: ChargingStation,
  language: string,
): string | null {
  const lines: string[] = [];
  const keys = chargerSourceKeys(charger);
  if (keys.length > 0) {
    const names = keys.map((key) => chargerSourceAttribution(texts, key)).join(' · ');
    const head =
      keys.length === 1
        ? pickText(texts, 'Source: ', 'Source : ')
        : pickText(texts, 'Sources: ', 'Sources : ');
    lines.push(head + names);
  }
  if (charger.updatedAt !== null) {
    const date = formatSourceDate(charger.updatedAt, language);
    lines.push(
      pickText(texts, `Updated by the source on ${date}.`, `Mise à jour par la source le ${date}.`),
    );
  }
  return lines.length === 0 ? null : lines.join('\n');
}

/** The notice of a charger the source says is out of service. */
export function unavailableText(
  texts: AppLocalizations,
  charger: ChargingStation,
  language: string,
): string {
  if (charger.updatedAt === null) {
    return pickText(
      texts,
      'Reported temporarily out of service by the source.',
      'Signalée temporairement hors service par la source.',
    );
  }
  const date = formatSourceDate(charger.updatedAt, language);
  return pickText(
    texts,
    `Reported temporarily out of service by the source, as of ${date}.`,
    `Signalée temporairement hors service par la source, au ${date}.`,
  );
}
