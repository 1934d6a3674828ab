import { createContext, useContext, type ReactNode } from 'react';

import {
  AppLocalizations,
  englishTexts,
  frenchTexts,
  isFrenchTexts,
} from '@/core/l10n/app_localizations';

const TextsContext = createContext<AppLocalizations | null>(null);

/** Installs the text set of the application's current locale for the views below. */
export function TextsProvider({
  texts,
  children,
}: {
  texts: AppLocalizations;
  children: ReactNode;
}) {
  return <TextsContext.Provider value={texts}>{children}</TextsContext.Provider>;
}

/** The text set of the view (`textsOf`); a view outside the root's provider is a programming error. */
export function useTexts(): AppLocalizations {
  const texts = useContext(TextsContext);
  if (texts === null) throw new Error('textsOf: no application texts above this view');
  return texts;
}

/** "fr" when the view's texts are the French set, else "en": the locale handed to formatters. */
export function useLanguageCode(): 'fr' | 'en' {
  return isFrenchTexts(useTexts()) ? 'fr' : 'en';
}

export function textsForLanguage(language: 'fr' | 'en'): AppLocalizations {
  return language === 'fr' ? frenchTexts : englishTexts;
}
