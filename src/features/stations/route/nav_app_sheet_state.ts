// How many navigation sheet hosts are mounted: without one, no sheet can open.
import { atom } from 'jotai';

import type { Fuel } from '@/core/enums/shared';
import type { Station } from '@/core/records/station';

export const sheetHostCountAtom = atom(0);

export interface OpenSheet {
  readonly id: number;
  readonly station: Station;
  readonly fuel: Fuel;
  readonly closed: Promise<void>;
  readonly finish: () => void;
}

export const openSheetAtom = atom<OpenSheet | null>(null);
