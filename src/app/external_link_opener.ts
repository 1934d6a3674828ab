import { atom } from 'jotai';

import { canOpenUrl, openUrlOutside } from '@/core/platform/url_launcher';

/** Opens an address in another application; answers whether it opened. */
export type ExternalLinkOpener = (link: string) => Promise<boolean>;

// Schemes that can run script in, or read files of, whatever opens them.
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'data',
  'file',
  'vbscript',
  'blob',
]);

/**
 * The scheme of an address in lower case, read the way browsers read it: tabs
 * and line breaks anywhere are dropped, and so are spaces and control
 * characters at either end. None when the address has no scheme.
 */
export function linkScheme(link: string): string | null {
  const normalized = link.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(normalized);
  return match === null ? null : match[1].toLowerCase();
}

/**
 * Whether an address may be handed to another application: it names a scheme,
 * and not one that runs script or reads local files. An address without a
 * scheme would be taken as a page of the application itself on the web.
 */
export function isOpenableExternalLink(link: string): boolean {
  const scheme = linkScheme(link);
  return scheme !== null && !REFUSED_SCHEMES.has(scheme);
}

/**
 * Asks the platform to open the address outside the application. Fails when
 * the platform raises; a refused address answers false without asking.
 */
export async function launchExternalUrl(link: string): Promise<boolean> {
  if (!isOpenableExternalLink(link)) return false;
  return openUrlOutside(link);
}

/** Whether the platform says it can open the address; false on any failure. */
export async function canOpenExternalUrl(link: string): Promise<boolean> {
  if (!isOpenableExternalLink(link)) return false;
  try {
    return await canOpenUrl(link);
  } catch {
    return false;
  }
}

/** `launchExternalUrl` with every failure turned into false. */
export const defaultExternalLinkOpener: ExternalLinkOpener = async (link) => {
  try {
    return await launchExternalUrl(link);
  } catch {
    return false;
  }
};

// A function value cannot sit in a plain atom (it would be taken as the atom's
// reader), so the replacement is kept wrapped.
const replacedOpenerAtom = atom<{ readonly open: ExternalLinkOpener } | null>(null);

/**
 * The link opener every view goes through: `defaultExternalLinkOpener` unless
 * replaced with `store.set(externalLinkOpenerProvider, opener)` (null restores it).
 */
export const externalLinkOpenerProvider = atom(
  (get): ExternalLinkOpener => get(replacedOpenerAtom)?.open ?? defaultExternalLinkOpener,
  (_get, set, opener: ExternalLinkOpener | null) =>
    set(replacedOpenerAtom, opener === null ? null : { open: opener }),
);
