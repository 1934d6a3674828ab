// Each phone maker's way to let Pumo run in the background.

import { perMember } from '@/core/enum_base';
import { BatteryVendor } from '@/core/enums/alerts_notifications';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { DeviceInfo } from '@/core/notifications/notification_permission';

/**
 * Words must be in lower case, because they are searched in lower-cased text. Sister brands share
 * a row, so 'redmi' and 'poco' both give xiaomi. Rows are tried from the top and the first hit
 * wins; google, being last, is chosen only if no other maker's word is found. `other` has no row,
 * as it is the result when nothing matches.
 */
const VENDOR_WORDS: readonly (readonly [BatteryVendor, readonly string[]])[] = [
  [BatteryVendor.samsung, ['samsung']],
  [BatteryVendor.xiaomi, ['xiaomi', 'redmi', 'poco']],
  [BatteryVendor.huawei, ['huawei', 'honor']],
  [BatteryVendor.oneplus, ['oneplus']],
  [BatteryVendor.oppo, ['oppo', 'realme']],
  [BatteryVendor.vivo, ['vivo', 'iqoo']],
  [BatteryVendor.google, ['google']],
];

/** The maker from the manufacturer and the brand; `other` when none is known (or no native side). */
export function batteryVendorOf(device: DeviceInfo): BatteryVendor {
  // Both fields are searched because either may carry the known word: manufacturer "Xiaomi" with
  // brand "POCO" becomes "xiaomi poco". The space keeps a word from forming across the join.
  const text = `${device.manufacturer} ${device.brand}`.toLowerCase();
  for (const [vendor, words] of VENDOR_WORDS) {
    // A substring is enough, so a longer name such as "samsung electronics" still matches.
    if (words.some((word) => text.includes(word))) return vendor;
  }
  return BatteryVendor.other;
}

/**
 * Each pair is English first, then French; batteryVendorSteps unpacks it by position, so a swapped
 * pair would show the wrong language. Except for `other`, the texts begin with the maker's name,
 * which the fold-out list needs because it prints them without a heading. A new vendor needs a
 * pair here for its text and a row in VENDOR_WORDS to be detected.
 */
const STEPS = perMember(BatteryVendor, {
  samsung: [
    'Samsung: Settings > Battery > Background usage limits. Remove Pumo from "Sleeping apps" and "Deep sleeping apps", or add it to "Never sleeping apps". In Pumo\'s app info > Battery, choose "Unrestricted".',
    "Samsung : Paramètres > Batterie > Limites d'utilisation en arrière-plan. Retire Pumo des « Applications en veille » et « en veille prolongée », ou ajoute-le aux « Applications jamais en veille ». Dans la fiche de Pumo > Batterie, choisis « Sans restriction ».",
  ],
  xiaomi: [
    'Xiaomi, Redmi, POCO: Settings > Apps > Manage apps > Pumo. Turn on "Autostart" and set "Battery saver" to "No restrictions".',
    'Xiaomi, Redmi, POCO : Paramètres > Applications > Gérer les applications > Pumo. Active « Démarrage automatique » et mets « Économiseur de batterie » sur « Aucune restriction ».',
  ],
  huawei: [
    'Huawei, Honor: Settings > Battery > App launch > Pumo. Choose "Manage manually" and turn on all three options.',
    "Huawei, Honor : Paramètres > Batterie > Lancement d'applications > Pumo. Choisis « Gérer manuellement » et active les trois options.",
  ],
  oneplus: [
    'OnePlus: Settings > Battery > Battery optimization > Pumo: "Don\'t optimize". Also turn on "Allow auto-launch" in Pumo\'s app info.',
    'OnePlus : Paramètres > Batterie > Optimisation de la batterie > Pumo : « Ne pas optimiser ». Active aussi « Autoriser le lancement automatique » dans la fiche de Pumo.',
  ],
  oppo: [
    'Oppo, Realme: Settings > Battery > Pumo. Turn on "Allow background activity" and "Allow auto launch".',
    "Oppo, Realme : Paramètres > Batterie > Pumo. Active « Autoriser l'activité en arrière-plan » et « Autoriser le démarrage automatique ».",
  ],
  vivo: [
    'Vivo, iQOO: Settings > Battery > High background power consumption: allow Pumo. Also turn on autostart in i Manager.',
    'Vivo, iQOO : Paramètres > Batterie > Consommation élevée en arrière-plan : autorise Pumo. Active aussi le démarrage automatique dans i Manager.',
  ],
  google: [
    'Google Pixel and stock Android: Settings > Apps > Pumo > App battery usage: "Unrestricted".',
    "Google Pixel et Android d'origine : Paramètres > Applications > Pumo > Utilisation de la batterie de l'appli : « Sans restriction ».",
  ],
  other: [
    'Search for "battery" or "autostart" in your phone\'s settings and allow Pumo to run in the background.',
    'Cherche « batterie » ou « démarrage automatique » dans les paramètres du téléphone et autorise Pumo à fonctionner en arrière-plan.',
  ],
});

/**
 * Serves both the card for the phone's own maker and the list of other makers, so a text has to
 * make sense in either place.
 */
export function batteryVendorSteps(texts: AppLocalizations, vendor: BatteryVendor): string {
  const [en, fr] = STEPS(vendor);
  return pickText(texts, en, fr);
}
