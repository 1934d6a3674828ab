import { alertsTexts } from '@/core/l10n/texts_alerts';
import { coreTexts } from '@/core/l10n/texts_core';
import { errorTexts } from '@/core/l10n/texts_errors';
import { stationDetailTexts } from '@/core/l10n/texts_station_detail';
import { stationsHomeTexts } from '@/core/l10n/texts_stations_home';
import { stationsListTexts } from '@/core/l10n/texts_stations_list';
import { stationsMapTexts } from '@/core/l10n/texts_stations_map';

// Every area's text part, in one list. A new area adds its part here and to TextParts.
const PARTS = [
  coreTexts,
  errorTexts,
  stationsMapTexts,
  stationsListTexts,
  stationsHomeTexts,
  alertsTexts,
  stationDetailTexts,
] as const;
type TextParts = typeof coreTexts.en &
  typeof stationsHomeTexts.en &
  typeof errorTexts.en &
  typeof stationsMapTexts.en &
  typeof stationsListTexts.en &
  typeof alertsTexts.en &
  typeof stationDetailTexts.en;

/** The English text set, base of the French one. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends TextParts {}
export class AppLocalizations {
  readonly localeName: string = 'en';

  constructor() {
    for (const part of PARTS) Object.assign(this, part.en);
  }
}

/** The French text set. */
export class AppLocalizationsFr extends AppLocalizations {
  override readonly localeName: string = 'fr';

  constructor() {
    super();
    for (const part of PARTS) Object.assign(this, part.fr);
  }
}

export const englishTexts: AppLocalizations = new AppLocalizations();
export const frenchTexts: AppLocalizationsFr = new AppLocalizationsFr();

export function isFrenchTexts(texts: AppLocalizations): boolean {
  return texts instanceof AppLocalizationsFr;
}

/** The inline choice between two wordings: French exactly when the set is the French one. */
export function pickText<T>(texts: AppLocalizations, en: T, fr: T): T {
  return texts instanceof AppLocalizationsFr ? fr : en;
}

/** @internal */
/** For the completeness test: every English text part and its French twin. */
export const textPartsForTest = PARTS;
