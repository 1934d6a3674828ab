// The language the page declares to the browser (screen readers, translation
// offers, hyphenation); a phone app has no document to label.

/** Declares the text language of what is shown: "fr" or "en", in Canada. */
export declare function setDocumentLanguage(language: 'fr' | 'en'): void;
