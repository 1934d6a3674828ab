/*
 * Turns a partner service into its display name by looking up an English and French pair, then
 * letting the given texts choose between them.
 */
import { perMember } from '@/core/enum_base';
import { PartnerService } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/** The name of a partner service, as chips and filters show it. */
export function partnerServiceLabel(texts: AppLocalizations, service: PartnerService): string {
  const [en, fr] = SERVICE_LABELS(service);
  return pickText(texts, en, fr);
}

/**
 * Declared below its reader, which works because the function reads it when called, after the
 * module has loaded. Pairs are English first, as the destructuring expects.
 */
const SERVICE_LABELS = perMember(PartnerService, {
  carWash: ['Car wash', 'Lave-auto'],
  convenienceStore: ['Convenience store', 'Dépanneur'],
  evCharging: ['EV charging', 'Recharge VÉ'],
  restrooms: ['Restrooms', 'Toilettes'],
  airPump: ['Air pump', 'Pompe à air'],
  atm: ['ATM', 'Guichet automatique'],
  propane: ['Propane', 'Propane'],
  restaurant: ['Restaurant', 'Restaurant'],
  open24h: ['Open 24 hours', 'Ouvert 24\u00A0h'],
});
