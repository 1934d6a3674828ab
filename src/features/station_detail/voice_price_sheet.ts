import { atom } from 'jotai';

import type { VoicePriceSheetLauncher } from '@/features/station_detail/voice_price_request';
import { openVoicePriceSheet } from '@/features/station_detail/voice_sheet';

export type {
  /** @internal */
  VoicePriceRequest,
  VoicePriceSheetLauncher,
} from '@/features/station_detail/voice_price_request';

// Boxed: an atom given a function as its value would take it for its read function.
const launcherBox = atom<{ readonly open: VoicePriceSheetLauncher }>({ open: openVoicePriceSheet });

/** The voice price sheet behind "Say the price"; tests may put another in its place. */
export const voicePriceSheetProvider = atom(
  (get): VoicePriceSheetLauncher => get(launcherBox).open,
  (_get, set, open: VoicePriceSheetLauncher) => set(launcherBox, { open }),
);
