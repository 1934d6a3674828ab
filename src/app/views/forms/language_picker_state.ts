// The language setting as the picker reads it.
import { atom } from 'jotai';

import { userSettingsProvider } from '@/core/storage/user_settings';

// Only the language: other settings changes leave the picker alone.
export const languageSettingAtom = atom((get) => get(userSettingsProvider).language);
