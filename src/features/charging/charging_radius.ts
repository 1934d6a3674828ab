import { atom } from 'jotai';

import { stationListQueryProvider } from '@/features/stations';

/** The radius the charging list searches, whole km: the one the fuel list uses too. */
export const chargingRadiusKmProvider = atom((get) => get(stationListQueryProvider).radiusKm);
