/*
 * Turns a notification kind into what the platform needs to show it: a stable numeric id, a
 * channel within a group, and the Android details of one notification. Fields of the kind such as
 * live and group drive the choices, and the French and English wordings are looked up by kind in
 * two tables. Channel and details are built separately but must agree on importance, lights and
 * texts, so both draw on the same tables and constants. Nothing here remembers a language: the
 * caller passes the text set, and new texts need the channels built again.
 */
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type {
  AndroidNotificationDetails,
  NotificationChannelGroupSpec,
  NotificationChannelSpec,
} from '@/core/platform/local_notifications';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { WAKE_SCREEN_KEY, notificationKindEnabled } from '@/core/storage/switches';

/** Whether a kind is wanted: its stored switch, else its default; `test` always. */
export const isNotificationKindEnabled = notificationKindEnabled;

/** The user's choice to light the screen for live notifications; on when never set. */
export function readWakeScreenEnabled(prefs: PreferenceStore): boolean {
  // Only a missing value falls back to true. With || instead of ??, a stored false would read as
  // true and the user could not switch this off.
  return prefs.getBool(WAKE_SCREEN_KEY) ?? true;
}

/** Accent of the notifications and of their lights, 0xFF0B5D73. */
export const NOTIFICATION_ACCENT_COLOR = '#FF0B5D73';
export const NOTIFICATION_SMALL_ICON = 'ic_notification';
const AUDIO_USAGE_NOTIFICATION = 5;
/**
 * Together with the off time this makes a three-second cycle: 600 ms lit, 2400 ms dark.
 */
const LED_ON_MS = 600;
const LED_OFF_MS = 2400;

/**
 * Channels name their group by these ids. A kind's own group field is compared with the drops id
 * as text, so a different spelling there would file its notifications under reminders.
 */
export const LIVE_GROUP_ID = 'pumo_live';
export const DROPS_GROUP_ID = 'pumo_drops_group';
export const REMINDERS_GROUP_ID = 'pumo_reminders_group';

/** Channels of an earlier layout, deleted at every set-up. */
export const OLD_CHANNEL_IDS: readonly string[] = Object.freeze([
  'pumo_price_alerts',
  'pumo_reminders',
  'pumo_community',
  'pumo_passive_alerts',
]);

// The scheduled reminders own ids 1,900,000,000 to 1,900,000,999.
const REMINDER_BLOCK_FIRST = 1_900_000_000;
/**
 * The last id is part of the block, which therefore holds 1,000 ids.
 */
const REMINDER_BLOCK_LAST = 1_900_000_999;
/**
 * Far larger than the block's width, so a moved id always lands below it: the block's first id
 * becomes 1,899,000,000 and its last 1,899,000,999.
 */
const REMINDER_BLOCK_SHIFT = 1_000_000;

/** An id that falls in the reminders' block moves 1,000,000 down; others stay. */
export function moveOutOfReminderBlock(id: number): number {
  // The landing range is not reserved: 1,900,000,500 becomes 1,899,000,500, which another hash may
  // also give. The move protects the reminders, not uniqueness among the other notifications.
  return id >= REMINDER_BLOCK_FIRST && id <= REMINDER_BLOCK_LAST ? id - REMINDER_BLOCK_SHIFT : id;
}

/**
 * A lone surrogate is encoded as the replacement character rather than throwing, so a badly cut
 * tag still gets an id.
 */
function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** 32-bit FNV-1a over bytes. */
export function fnv1a32(bytes: Uint8Array): number {
  // The starting value is also the result for no bytes at all.
  let hash = 0x811c9dc5;
  for (const byte of bytes) {
    // XOR comes before the multiplication; swapping the two steps would give other hashes, and so
    // other ids. The result may be negative here, which the unsigned shift of the next step
    // undoes.
    hash ^= byte;
    // Math.imul keeps the exact low 32 bits. A plain product can reach about 2^56, past the 2^53
    // up to which numbers are exact, and would lose the low bits. For the single byte 0x61 the
    // round gives 0xE40C292C.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** The id a notification is shown under: the same kind and tag always give the same id. */
export function notificationId(kind: PumoNotificationKind, tag: string): number {
  // The mask clears the top bit so that the id fits a signed 32-bit integer: 0x80000005 becomes 5.
  // Hashes that differ only in that bit share an id. The kind's code is hashed with the tag, so
  // one tag used by two kinds gives two different texts to hash.
  const hash = fnv1a32(utf8Bytes(`${kind.code}:${tag}`)) & 0x7fffffff;
  // The shift has to follow the mask, since clearing the top bit can itself bring a hash into the
  // reminders' block.
  return moveOutOfReminderBlock(hash);
}

interface Wording {
  readonly en: string;
  readonly fr: string;
}

/**
 * Looked up by the kind object itself. The type does not force an entry for each kind: one left
 * out still compiles and throws when its name is asked for.
 */
const CHANNEL_NAMES: ReadonlyMap<PumoNotificationKind, Wording> = new Map([
  [PumoNotificationKind.priceAlert, { fr: 'Alertes de prix', en: 'Price alerts' }],
  [
    PumoNotificationKind.community,
    { fr: 'Signalements de la communauté', en: 'Community reports' },
  ],
  [PumoNotificationKind.priceSurge, { fr: 'Hausse de prix', en: 'Price increase' }],
  [PumoNotificationKind.priceForecast, { fr: 'Prévision du lendemain', en: "Tomorrow's forecast" }],
  [
    PumoNotificationKind.favoriteDrop,
    { fr: 'Baisse à tes stations favorites', en: 'Price drop at your favorite stations' },
  ],
  [PumoNotificationKind.priceDropWave, { fr: 'Baisse en cours', en: 'Prices dropping' }],
  [PumoNotificationKind.nearbyCheaper, { fr: 'Moins cher tout près', en: 'Cheaper nearby' }],
  [PumoNotificationKind.chargerOutage, { fr: 'Borne en panne', en: 'Charger out of order' }],
  [PumoNotificationKind.monthlyRecap, { fr: 'Bilan du mois', en: 'Monthly recap' }],
  [PumoNotificationKind.maintenance, { fr: 'Entretien', en: 'Maintenance' }],
  [PumoNotificationKind.winterTires, { fr: "Pneus d'hiver", en: 'Winter tires' }],
]);

const CHANNEL_DESCRIPTIONS: ReadonlyMap<PumoNotificationKind, Wording> = new Map([
  [
    PumoNotificationKind.priceAlert,
    {
      fr: 'Quand le carburant passe sous ton prix, dans tes zones.',
      en: 'When fuel drops below your price in your areas.',
    },
  ],
  [
    PumoNotificationKind.community,
    {
      fr: "Baisse de prix ou panne d'essence signalée dans tes zones d'alerte.",
      en: 'Price drop or fuel outage reported in your alert areas.',
    },
  ],
  [
    PumoNotificationKind.priceSurge,
    {
      fr: 'Quand une hausse arrive dans ta région : le temps de faire le plein avant.',
      en: 'When prices are about to rise in your area: time to fill up first.',
    },
  ],
  [
    PumoNotificationKind.priceForecast,
    {
      fr: "Au Québec, la veille d'une hausse annoncée près de ta zone d'alerte : le temps de faire le plein.",
      en: 'In Quebec, the day before an expected price increase near your alert area: time to fill up.',
    },
  ],
  [
    PumoNotificationKind.favoriteDrop,
    {
      fr: "Quand une de tes stations favorites baisse d'au moins 1\u00A0¢, une fois par jour au plus.",
      en: 'When one of your favorite stations drops by at least 1¢, once a day at most.',
    },
  ],
  [
    PumoNotificationKind.priceDropWave,
    {
      fr: "Au Québec, quand les prix baissent dans ta zone d'alerte : les stations déjà au nouveau prix.",
      en: 'In Quebec, when prices drop in your alert area: the stations already at the new price.',
    },
  ],
  [
    PumoNotificationKind.nearbyCheaper,
    {
      fr: 'Une station moins chère quand tu arrives près de ton arrêt habituel.',
      en: 'A cheaper station when you get near your usual stop.',
    },
  ],
  [
    PumoNotificationKind.chargerOutage,
    {
      fr: 'Quand la borne où tu vas est signalée en panne par un conducteur, dans les 3\u00A0h qui suivent « Y aller ».',
      en: "When the charger you're heading to is reported out of order by a driver, within 3\u00A0h of tapping “Go”.",
    },
  ],
  [
    PumoNotificationKind.monthlyRecap,
    {
      fr: 'Ton résumé du mois, le 1er à 10\u00A0h.',
      en: 'Your month in review, on the 1st at 10 a.m.',
    },
  ],
  [
    PumoNotificationKind.maintenance,
    {
      fr: "Vidange, inspection et autres rappels, avant l'échéance.",
      en: "Oil change, inspection and other reminders, before they're due.",
    },
  ],
  [
    PumoNotificationKind.winterTires,
    {
      fr: 'Les dates de pose et de retrait de ta province.',
      en: "Your province's dates to put them on and take them off.",
    },
  ],
]);

function wordingOf(
  table: ReadonlyMap<PumoNotificationKind, Wording>,
  kind: PumoNotificationKind,
): Wording {
  // `test` speaks with the words of the price alerts, whose channel it shares.
  const own = kind === PumoNotificationKind.test ? PumoNotificationKind.priceAlert : kind;
  const wording = table.get(own);
  // An unlisted kind stops here instead of reaching the user with an empty name.
  if (wording === undefined) throw new Error(`Type de notification inconnu : ${kind.name}`);
  return wording;
}

export function notificationChannelName(
  kind: PumoNotificationKind,
  texts: AppLocalizations,
): string {
  const wording = wordingOf(CHANNEL_NAMES, kind);
  // English goes first, although the tables list French first. Both are plain strings, so the
  // compiler would not notice a swap.
  return pickText(texts, wording.en, wording.fr);
}

export function notificationChannelDescription(
  kind: PumoNotificationKind,
  texts: AppLocalizations,
): string {
  const wording = wordingOf(CHANNEL_DESCRIPTIONS, kind);
  return pickText(texts, wording.en, wording.fr);
}

interface GroupWording {
  readonly id: string;
  readonly name: Wording;
  readonly description: Wording | null;
}

const CHANNEL_GROUPS: readonly GroupWording[] = [
  {
    id: LIVE_GROUP_ID,
    name: { fr: 'Alertes en direct', en: 'Live alerts' },
    description: {
      fr: 'Ce qui se passe maintenant : son, vibration et écran allumé.',
      en: "What's happening now: sound, vibration and screen on.",
    },
  },
  {
    id: DROPS_GROUP_ID,
    name: { fr: 'Baisses de prix', en: 'Price drops' },
    description: {
      fr: "Une bonne nouvelle, sans urgence : son normal, l'écran reste éteint.",
      en: 'Good news, no rush: normal sound, the screen stays off.',
    },
  },
  { id: REMINDERS_GROUP_ID, name: { fr: 'Rappels', en: 'Reminders' }, description: null },
];

/** The three channel groups in creation order, in the language of the text set. */
export function notificationChannelGroups(
  texts: AppLocalizations,
): readonly NotificationChannelGroupSpec[] {
  // A null description is passed on as null, since there are no two wordings to pick from. Groups
  // have to reach Android before the channels that name them.
  return CHANNEL_GROUPS.map((group) => ({
    id: group.id,
    name: pickText(texts, group.name.en, group.name.fr),
    description:
      group.description === null
        ? null
        : pickText(texts, group.description.en, group.description.fr),
  }));
}

/** The kind's channel group: its own, else live or reminders. */
export function channelGroupOf(kind: PumoNotificationKind): string {
  // The kind's own group wins even over live; the live flag counts only when no group is set.
  return kind.group ?? (kind.live ? LIVE_GROUP_ID : REMINDERS_GROUP_ID);
}

/** "recommendation" for live kinds and the drops group, "reminder" for the rest. */
export function notificationCategoryOf(kind: PumoNotificationKind): 'recommendation' | 'reminder' {
  // Live is tested first, so a live kind is a recommendation whatever its group.
  if (kind.live) return 'recommendation';
  // A kind without a group counts as a reminder here, matching the group that channelGroupOf gives
  // it when it is not live.
  return (kind.group ?? REMINDERS_GROUP_ID) === DROPS_GROUP_ID ? 'recommendation' : 'reminder';
}

/**
 * Android lets an app rename an existing channel and change its description, but ignores a new
 * sound, vibration or light setting for it. A change to those values reaches existing installs
 * only under a new channel id.
 */
export function notificationChannelFor(
  kind: PumoNotificationKind,
  texts: AppLocalizations,
): NotificationChannelSpec {
  return {
    id: kind.channelId,
    name: notificationChannelName(kind, texts),
    description: notificationChannelDescription(kind, texts),
    groupId: channelGroupOf(kind),
    importance: kind.live ? 'high' : 'default',
    showBadge: true,
    bypassDnd: false,
    sound: true,
    vibration: true,
    lights: kind.live,
    lightColor: kind.live ? NOTIFICATION_ACCENT_COLOR : null,
    audioUsage: AUDIO_USAGE_NOTIFICATION,
  };
}

/** The Android presentation of one notification of a kind; the time-out in ms. */
export function androidDetailsFor(
  kind: PumoNotificationKind,
  texts: AppLocalizations,
  body: string,
  timeoutMs: number | null = null,
): AndroidNotificationDetails {
  const channelName = notificationChannelName(kind, texts);
  // Has to match the importance in notificationChannelFor. The details also ask for a missing
  // channel to be created, so with two different values the first one to create the channel would
  // decide. Priority takes the same value for Android versions that predate channels.
  const importance = kind.live ? 'high' : 'default';
  // A null time-out stays null, and a fractional one loses its fraction: 1500.7 becomes 1500. The
  // channel name doubles as the ticker, so a test notification announces itself as a price alert.
  return {
    smallIcon: NOTIFICATION_SMALL_ICON,
    channelId: kind.channelId,
    channelName,
    channelDescription: notificationChannelDescription(kind, texts),
    importance,
    priority: importance,
    bigText: body,
    sound: true,
    vibration: true,
    groupKey: kind.groupKey,
    groupSummary: false,
    groupAlertBehavior: 'all',
    autoCancel: true,
    ongoing: false,
    silent: false,
    onlyAlertOnce: false,
    showWhen: true,
    color: NOTIFICATION_ACCENT_COLOR,
    colorized: false,
    lights: kind.live
      ? { color: NOTIFICATION_ACCENT_COLOR, onMs: LED_ON_MS, offMs: LED_OFF_MS }
      : null,
    ticker: channelName,
    visibility: 'public',
    timeoutMs: timeoutMs === null ? null : Math.trunc(timeoutMs),
    category: notificationCategoryOf(kind),
    fullScreenIntent: false,
    chronometer: false,
    progress: false,
    audioUsage: AUDIO_USAGE_NOTIFICATION,
    channelShowBadge: true,
    createChannelIfMissing: true,
  };
}
