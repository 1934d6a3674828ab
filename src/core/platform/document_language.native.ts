// The phone's screen readers take the language from the texts themselves.
export function setDocumentLanguage(_language: 'fr' | 'en'): void {}
