/*
 * Pins the displayed name of the partner services in English and French.
 */
import { PartnerService } from '@/core/enums/shared';
import { partnerServiceLabel } from '@/core/format/partner_service_label';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';

describe('partnerServiceLabel', () => {
  it('names the nine services in order, in both languages', () => {
    // Names are compared by position, so a change in the order of PartnerService.values fails here
    // even when the labels themselves are right.
    expect(PartnerService.values.map((s) => partnerServiceLabel(englishTexts, s))).toEqual([
      'Car wash',
      'Convenience store',
      'EV charging',
      'Restrooms',
      'Air pump',
      'ATM',
      'Propane',
      'Restaurant',
      'Open 24 hours',
    ]);
    // The French opening hours hold a no-break space, written as an escape because it looks like a
    // plain one.
    expect(PartnerService.values.map((s) => partnerServiceLabel(frenchTexts, s))).toEqual([
      'Lave-auto',
      'Dépanneur',
      'Recharge VÉ',
      'Toilettes',
      'Pompe à air',
      'Guichet automatique',
      'Propane',
      'Restaurant',
      'Ouvert 24\u00A0h',
    ]);
  });
});
