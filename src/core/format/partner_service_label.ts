import { PartnerService } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/** The name of a partner service, as chips and filters show it. */
export function partnerServiceLabel(texts: AppLocalizations, service: PartnerService): string {
  switch (service) {
    case PartnerService.carWash:
      return pickText(texts, 'Car wash', 'Lave-auto');
    case PartnerService.convenienceStore:
      return pickText(texts, 'Convenience store', 'Dépanneur');
    case PartnerService.evCharging:
      return pickText(texts, 'EV charging', 'Recharge VÉ');
    case PartnerService.restrooms:
      return pickText(texts, 'Restrooms', 'Toilettes');
    case PartnerService.airPump:
      return pickText(texts, 'Air pump', 'Pompe à air');
    case PartnerService.atm:
      return pickText(texts, 'ATM', 'Guichet automatique');
    case PartnerService.propane:
      return 'Propane';
    case PartnerService.restaurant:
      return 'Restaurant';
    default:
      return pickText(texts, 'Open 24 hours', 'Ouvert 24\u00A0h');
  }
}
