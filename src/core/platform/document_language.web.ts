/**
 * Sets the root element's `lang`; without a document it does nothing.
 */
export function setDocumentLanguage(language: 'fr' | 'en'): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language === 'fr' ? 'fr-CA' : 'en-CA';
}
