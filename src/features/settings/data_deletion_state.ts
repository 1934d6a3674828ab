// "Delete my data": an e-mail asks support to delete what the back end holds
// for this device id, then, once confirmed, everything kept on the phone goes
// except the language and the owner's ads switch, and a new id is made. The
// dialogs are drawn by the page and handed in.

import type { createStore } from 'jotai';

import { externalLinkOpenerProvider } from '@/app/external_link_opener';
import { usePageState, type PageState } from '@/app/views/page_state';
import { SNACKBAR_DEFAULT_MS, hideCurrentSnackbar, showSnackbar } from '@/app/views/snackbar';
import { supportEmail } from '@/core/config';
import { deviceIdProvider, ensureDeviceId } from '@/core/device/device_id';
import { isJsonObject, parseJson } from '@/core/json';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { copyTextToClipboard } from '@/core/platform/clipboard';
import { mediumImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import { fuelLogProvider } from '@/core/storage/fuel_log_stores';
import { maintenanceProvider, winterTireSettingsProvider } from '@/core/storage/maintenance_stores';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { ADS_DISABLED_BY_OWNER_KEY, LANGUAGE_KEY } from '@/core/storage/settings_keys';
import { rebuildStoredStates } from '@/core/storage/stored_state';
import { GEOFENCE_ENABLED_KEY, disableGeofenceMonitoring } from '@/features/alerts';
import {
  FAVORITE_DROPS_SYNC_KEY,
  favoriteDropServerPushProvider,
  notificationPermissionServiceProvider,
  sendDevicePreferencesProvider,
} from '@/features/notifications';

type Store = ReturnType<typeof createStore>;

/** The preferences an erase keeps. */
export const KEPT_PREFERENCE_KEYS: ReadonlySet<string> = new Set([
  LANGUAGE_KEY,
  ADS_DISABLED_BY_OWNER_KEY,
]);

/** How long the favourite-drop switch-off may take before the erase goes on without it. */
export const FAVORITE_DROP_OFF_TIMEOUT_MS = 5000;

export interface DeletionEmail {
  readonly subject: string;
  readonly body: string;
}

/** The deletion request in the current language. */
export function deletionEmail(texts: AppLocalizations, deviceId: string): DeletionEmail {
  return {
    subject: pickText(texts, 'Delete my Pumo data', 'Suppression de mes données Pumo'),
    body: pickText(
      texts,
      `Hello,\n\nPlease delete all data associated with my Pumo device ID: ${deviceId}\n\nThank you!`,
      `Bonjour,\n\nMerci de supprimer toutes les données associées à mon identifiant d'appareil Pumo : ${deviceId}\n\nMerci !`,
    ),
  };
}

/**
 * The e-mail link to the support mailbox. Subject and body are percent-encoded
 * as UTF-8, all but letters, digits and - _ . ! ~ * ' ( ), spaces as %20.
 */
export function buildDeletionMailto(
  body: string,
  subject: string,
  address: string = supportEmail,
): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export interface ClearedPreferences {
  readonly deviceId: string;
  /** False when the disk refused a removal: that key is still on it. */
  readonly complete: boolean;
}

/**
 * Removes every preference but the language and the owner's ads switch, one
 * after another, and makes a new device id. The keys are those the disk
 * holds: a removal it refused before is gone from memory only, so a second
 * erase still finds it. A refused removal does not stop the others; nor does
 * a disk that cannot be listed, when the keys in memory are those removed.
 */
export async function clearLocalPreferences(prefs: PreferenceStore): Promise<ClearedPreferences> {
  let complete = true;
  try {
    await prefs.reload();
  } catch {
    // The disk could not be listed: the keys held in memory go, and the
    // erase says it is incomplete, as what the disk alone holds may stay.
    complete = false;
  }
  for (const key of prefs.getKeys()) {
    if (KEPT_PREFERENCE_KEYS.has(key)) continue;
    try {
      await prefs.remove(key);
    } catch {
      complete = false;
    }
  }
  return { deviceId: ensureDeviceId(prefs), complete };
}

function withinTimeout(work: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('time-out')), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Switches the back end's favourite-drop alerts off for this device id, when
 * it was told they were on. Answers whether the switch-off was sent; never fails.
 */
export async function disableFavoriteDropSync(store: Store): Promise<boolean> {
  try {
    if (!store.get(favoriteDropServerPushProvider)) return false;
    const deviceId = store.get(deviceIdProvider)();
    const prefs = store.get(sharedPreferencesProvider);
    const send = store.get(sendDevicePreferencesProvider);
    const stored = prefs.getString(FAVORITE_DROPS_SYNC_KEY);
    const prefix = `${deviceId}|`;
    if (stored === null || !stored.startsWith(prefix)) return false;
    const sent = parseJson(stored.slice(prefix.length));
    if (!isJsonObject(sent) || sent.favorite_drop_alerts !== true) return false;
    await withinTimeout(send({ favorite_drop_alerts: false }), FAVORITE_DROP_OFF_TIMEOUT_MS);
    return true;
  } catch {
    return false;
  }
}

/**
 * The erase itself: the side steps first (none of their failures stops it),
 * then every preference but the kept ones, then every state container built
 * again from the emptied store. Answers the new device id, and whether every
 * removal reached the disk.
 */
export async function eraseDeviceData(store: Store): Promise<ClearedPreferences> {
  const prefs = store.get(sharedPreferencesProvider);
  const geofenceWasOn = prefs.getBool(GEOFENCE_ENABLED_KEY) ?? false;
  await disableFavoriteDropSync(store);
  const cleared = await clearLocalPreferences(prefs);
  if (geofenceWasOn) {
    try {
      await disableGeofenceMonitoring();
    } catch {
      // The phone stops watching at its next start without the switch.
    }
  }
  try {
    await store.get(notificationPermissionServiceProvider).resyncBackgroundChecks();
  } catch {
    // The periodic check is synced again at the next start.
  }
  void mediumImpactHaptic();
  store.set(rebuildStoredStates);
  return cleared;
}

/** What the confirmation adds to its first paragraph. */
export interface EraseNotice {
  readonly hasFillUps: boolean;
  readonly hasMaintenance: boolean;
}

export function eraseNoticeOf(store: Store): EraseNotice {
  const maintenance = store.get(maintenanceProvider);
  return {
    hasFillUps: store.get(fuelLogProvider).length > 0,
    hasMaintenance:
      maintenance.tasks.length > 0 ||
      maintenance.records.length > 0 ||
      store.get(winterTireSettingsProvider).enabled,
  };
}

/** The paragraphs of the confirmation, in order. */
export function confirmEraseParagraphs(
  texts: AppLocalizations,
  notice: EraseNotice,
  address: string = supportEmail,
): string[] {
  const paragraphs = [
    address !== ''
      ? pickText(
          texts,
          `Your favourites and preferences will be erased and a new anonymous ID will be created. Your language is kept. If the email didn't open, write to us at ${address}.`,
          `Tes favoris et tes préférences seront effacés et un nouvel identifiant anonyme sera créé. La langue est conservée. Si le courriel ne s'est pas ouvert, écris-nous à ${address}.`,
        )
      : pickText(
          texts,
          "Your favourites and preferences will be erased and a new anonymous ID will be created. Your language is kept. If the email didn't open, contact us through the About page of the settings.",
          "Tes favoris et tes préférences seront effacés et un nouvel identifiant anonyme sera créé. La langue est conservée. Si le courriel ne s'est pas ouvert, écris-nous depuis la page À propos des réglages.",
        ),
  ];
  if (notice.hasFillUps) {
    paragraphs.push(
      pickText(
        texts,
        'Your fill-up log, vehicle and badges will be erased too. Export your log as CSV first if you want to keep it.',
        'Ton carnet de pleins, ton véhicule et tes badges seront aussi effacés. Exporte ton carnet en CSV avant si tu veux le garder.',
      ),
    );
  }
  if (notice.hasMaintenance) {
    paragraphs.push(
      pickText(
        texts,
        'Your maintenance and tire reminders and your maintenance history will be erased too.',
        "Tes rappels d'entretien et de pneus et ton historique d'entretien seront aussi effacés.",
      ),
    );
  }
  return paragraphs;
}

/** The fallback's explanation: the mailbox to write to, or the about page without one. */
export function mailFallbackText(texts: AppLocalizations, address: string = supportEmail): string {
  return address !== ''
    ? pickText(
        texts,
        `No email app could be opened. To have your data deleted from our servers too, write to ${address} and include the ID below. Copy it before erasing: it will be replaced with a new one.`,
        `Aucune app de courriel n'a pu s'ouvrir. Pour que tes données soient aussi supprimées de nos serveurs, écris à ${address} en indiquant l'identifiant ci-dessous. Copie-le avant d'effacer : il sera remplacé par un nouveau.`,
      )
    : pickText(
        texts,
        'No email app could be opened. To have your data deleted from our servers too, contact us through the About page of the settings and include the ID below. Copy it before erasing: it will be replaced with a new one.',
        "Aucune app de courriel n'a pu s'ouvrir. Pour que tes données soient aussi supprimées de nos serveurs, écris-nous depuis la page À propos des réglages en indiquant l'identifiant ci-dessous. Copie-le avant d'effacer : il sera remplacé par un nouveau.",
      );
}

/** What "Copy address and ID" puts on the clipboard: address, subject and body, a blank line apart. */
export function mailFallbackClipboardText(
  email: DeletionEmail,
  address: string = supportEmail,
): string {
  const parts = address !== '' ? [address, email.subject, email.body] : [email.subject, email.body];
  return parts.join('\n\n');
}

/** "Copy address and ID": the request on the clipboard, then a short message. */
export async function copyDeletionRequest(
  store: Store,
  texts: AppLocalizations,
  deviceId: string,
  address: string,
): Promise<void> {
  const text = mailFallbackClipboardText(deletionEmail(texts, deviceId), address);
  await copyTextToClipboard(text);
  void selectionHaptic();
  showSnackbar(
    store,
    address !== ''
      ? pickText(texts, 'Address and ID copied', 'Adresse et identifiant copiés')
      : pickText(texts, 'ID copied', 'Identifiant copié'),
    { durationMs: SNACKBAR_DEFAULT_MS, testID: 'privacy-mail-copied' },
  );
}

/** The two dialogs of a request; each answers true to go on, anything else to stop. */
export interface DeletionDialogs {
  readonly mailFallback: (
    store: Store,
    texts: AppLocalizations,
    deviceId: string,
    address: string,
  ) => Promise<boolean | null>;
  readonly confirmErase: (
    store: Store,
    texts: AppLocalizations,
    notice: EraseNotice,
    address: string,
  ) => Promise<boolean | null>;
}

/** The privacy block holds no state of its own: its page tells whether it is still shown. */
export type PrivacyBlockPage = PageState<object>;

export interface DeletionRequest {
  readonly store: Store;
  readonly texts: AppLocalizations;
  /** The page that asked. */
  readonly page: PrivacyBlockPage;
  /** The support mailbox; the build's setting unless given. */
  readonly address?: string;
  readonly dialogs: DeletionDialogs;
}

/**
 * The whole request: the e-mail, the fallback when no mail application
 * opened, the confirmation, then the erase and its message. Nothing is erased
 * once the page is gone or when the user cancels.
 */
export async function requestDataDeletion(request: DeletionRequest): Promise<void> {
  const { store, texts, page } = request;
  const address = request.address ?? supportEmail;
  const deviceId = store.get(deviceIdProvider)();
  const open = store.get(externalLinkOpenerProvider);
  const email = deletionEmail(texts, deviceId);
  let opened = false;
  try {
    opened = await open(buildDeletionMailto(email.body, email.subject, address));
  } catch {
    opened = false;
  }
  if (!page.mounted()) return;
  if (!opened) {
    const goOn = await request.dialogs.mailFallback(store, texts, deviceId, address);
    if (goOn !== true || !page.mounted()) return;
  }
  const erase = await request.dialogs.confirmErase(store, texts, eraseNoticeOf(store), address);
  if (erase !== true) return;
  const { complete } = await eraseDeviceData(store);
  hideCurrentSnackbar(store);
  if (!complete) {
    // What the disk kept comes back at the next start: say so, for another try.
    showSnackbar(store, eraseFailedText(texts), {
      durationMs: SNACKBAR_DEFAULT_MS,
      testID: 'privacy-erase-failed',
    });
    return;
  }
  showSnackbar(
    store,
    pickText(
      texts,
      "This device's data has been erased.",
      'Les données de cet appareil ont été effacées.',
    ),
    { durationMs: SNACKBAR_DEFAULT_MS, testID: 'privacy-erased' },
  );
}

function eraseFailedText(texts: AppLocalizations): string {
  return pickText(
    texts,
    "Couldn't erase all of this device's data. Try again.",
    "Impossible d'effacer toutes les données de cet appareil. Réessaie.",
  );
}

/** "Copy ID": the device id on the clipboard, then a short message. */
export async function copyDeviceId(
  store: Store,
  texts: AppLocalizations,
  deviceId: string,
): Promise<void> {
  await copyTextToClipboard(deviceId);
  void selectionHaptic();
  showSnackbar(store, pickText(texts, 'ID copied', 'Identifiant copié'), {
    durationMs: SNACKBAR_DEFAULT_MS,
    testID: 'privacy-copied',
  });
}

/** The privacy block's runs: copying the id and the deletion request. */
export function usePrivacyBlock(options: {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly dialogs: DeletionDialogs;
}) {
  const { store, texts, dialogs } = options;
  const [, page] = usePageState<object>(() => ({}));
  return {
    copyId: (deviceId: string) => void copyDeviceId(store, texts, deviceId),
    requestDeletion: () => void requestDataDeletion({ store, texts, page, dialogs }),
  };
}
