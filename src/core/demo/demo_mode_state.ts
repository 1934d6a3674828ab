import { atom } from 'jotai';

import { isDemoMode } from '@/core/config';

/** Whether the app runs on the demo back end; tests set it. */
export const demoModeProvider = atom<boolean>(isDemoMode);
