/**
 * @jest-environment jsdom
 */
import { setDocumentLanguage } from '@/core/platform/document_language.web';

describe('setDocumentLanguage on the web', () => {
  it.each([
    ['fr', 'fr-CA'],
    ['en', 'en-CA'],
  ] as const)('declares %s as %s on the page', (language, lang) => {
    // The starting value differs from both expected tags, so the test passes only if the call
    // writes the attribute.
    document.documentElement.lang = 'en';
    setDocumentLanguage(language);
    expect(document.documentElement.lang).toBe(lang);
  });
});
