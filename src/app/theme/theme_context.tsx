import { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import type { AppColors } from '@/app/theme/app_colors';
import { colorsOf, darkAppTheme, lightAppTheme, type AppTheme } from '@/app/theme/app_theme';

const AppThemeContext = createContext<AppTheme | null>(null);

/** The theme of the device's light or dark setting (light when it says nothing). */
export function useSystemAppTheme(): AppTheme {
  return useColorScheme() === 'dark' ? darkAppTheme : lightAppTheme;
}

/** Installs a theme for the views below; without one, it follows the device setting. */
export function AppThemeProvider({ theme, children }: { theme?: AppTheme; children: ReactNode }) {
  const system = useSystemAppTheme();
  return <AppThemeContext.Provider value={theme ?? system}>{children}</AppThemeContext.Provider>;
}

/** The installed theme; the light one when none is installed. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext) ?? lightAppTheme;
}

/** The `AppColors` of the installed theme (the light set when it carries none). */
export function useAppColors(): AppColors {
  return colorsOf(useContext(AppThemeContext));
}
