import type { createStore } from 'jotai';

import type { Fuel } from '@/core/enums/shared';
import type { AppLocalizations } from '@/core/l10n/app_localizations';

/** What the voice sheet heard, once the driver accepted it. */
export interface VoicePriceResult {
  readonly fuel: Fuel;
  readonly priceTenths: number;
  /** The driver chose to send at once. */
  readonly sendNow: boolean;
}

export interface VoicePriceRequest {
  readonly store: ReturnType<typeof createStore>;
  readonly texts: AppLocalizations;
  readonly fuel: Fuel;
  /** The station's known price of any fuel, or none. */
  readonly referenceTenths: (fuel: Fuel) => number | null;
}

/** Opens the voice sheet; completes with what it heard, or none when closed without a price. */
export type VoicePriceSheetLauncher = (
  request: VoicePriceRequest,
) => Promise<VoicePriceResult | null>;
