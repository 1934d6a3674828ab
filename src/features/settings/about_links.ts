import { atom } from 'jotai';

import { siteUrl } from '@/core/config';

/** The web site's base address (a build setting); empty when the build names none. */
export const siteUrlProvider = atom<string>(siteUrl);

/**
 * The privacy policy on the web site: "/en/privacy" for English, "/confidentialite"
 * for every other language; empty without a site, and the page shows no link.
 */
export function privacyPolicyUrl(languageCode: string, site: string = siteUrl): string {
  if (site === '') return '';
  return `${site}${languageCode === 'en' ? '/en/privacy' : '/confidentialite'}`;
}
