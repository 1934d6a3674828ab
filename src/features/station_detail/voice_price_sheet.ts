import { atom, type createStore } from 'jotai';

import type { Fuel } from '@/core/enums/shared';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { openVoicePriceSheet } from '@/features/station_detail/voice_sheet';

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

// Boxed: an atom given a function as its value would take it for its read function.
const launcherBox = atom<{ readonly open: VoicePriceSheetLauncher }>({ open: openVoicePriceSheet });

/** The voice price sheet behind "Say the price"; tests may put another in its place. */
export const voicePriceSheetProvider = atom(
  (get): VoicePriceSheetLauncher => get(launcherBox).open,
  (_get, set, open: VoicePriceSheetLauncher) => set(launcherBox, { open }),
);
