import type { AppTheme } from '@/app/theme/app_theme';
import type { AppLocalizations } from '@/core/l10n/app_localizations';

/**
 * Styles built from a theme once, the first time a view of that theme asks:
 * list rows then share them instead of rebuilding them row by row.
 */
export function perTheme<T>(build: (theme: AppTheme) => T): (theme: AppTheme) => T {
  const built = new WeakMap<AppTheme, T>();
  return (theme) => {
    let value = built.get(theme);
    if (value === undefined) {
      value = build(theme);
      built.set(theme, value);
    }
    return value;
  };
}

/**
 * `perTheme` for what also says something (a constant label): built once a
 * theme and text set, then shared by every row that shows it.
 */
export function perThemeAndTexts<T>(
  build: (theme: AppTheme, texts: AppLocalizations) => T,
): (theme: AppTheme, texts: AppLocalizations) => T {
  const byTheme = perTheme(() => new WeakMap<AppLocalizations, T>());
  return (theme, texts) => {
    const built = byTheme(theme);
    let value = built.get(texts);
    if (value === undefined) {
      value = build(theme, texts);
      built.set(texts, value);
    }
    return value;
  };
}
