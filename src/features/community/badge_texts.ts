/*
 * Turns a badge's id and progress into what the user reads: a name, a goal, an icon, a fraction
 * and a figure. Words come from one table per language, looked up by the id's name, while the
 * icons share a single table. The general texts of the badges screen are kept apart in badgeTexts,
 * with a plain function and a hook to pick the language. Both progress functions hold the value
 * between 0 and the target, so the fraction and the figure tell the same story.
 */
import { useTexts } from '@/app/texts_context';
import type { AppIconName } from '@/app/views/app_icon';
import type { BadgeProgress } from '@/core/badges/badge_rules';
import { BadgeId, BadgeUnit } from '@/core/enums/station_detail_community';
import { formatWholeDollars } from '@/core/format/formatters';
import { NBSP, NNBSP } from '@/core/format/number_typography';
import { isFrenchTexts, type AppLocalizations } from '@/core/l10n/app_localizations';
import { textPart } from '@/core/l10n/text_part';

// The badges' names, goals and icons, the badges screen's texts and the
// progress rule's figures.

interface BadgeWords {
  readonly name: string;
  /**
   * A full sentence ending in a period; the tests check this for both languages.
   */
  readonly goal: string;
}

/**
 * Keys are the name of each BadgeId. As the key type is a plain string, the compiler does not
 * notice a missing badge; wordsOf does, when the badge is looked up.
 */
type BadgeTable = Readonly<Record<string, BadgeWords>>;

/**
 * The amounts and counts in these goals are plain text, not taken from the badge rules, so a
 * changed target must be changed here and in the French table as well.
 */
const badgesEn: BadgeTable = {
  firstReport: { name: 'First report', goal: "Report a station's price." },
  reporter10: { name: 'Price watcher', goal: 'Get 10 price reports accepted.' },
  confirm10: { name: 'Eagle eye', goal: 'Confirm 10 prices that are still right.' },
  explorer5: { name: 'Explorer', goal: 'Reach 5 different stations with “Go”.' },
  firstFill: { name: 'First fill-up logged', goal: 'Log a fill-up.' },
  fills25: { name: 'Well-kept log', goal: 'Log 25 fill-ups.' },
  realConsumption: {
    name: 'Down to the litre',
    goal: 'Get your real fuel use: odometer logged at 2 full fill-ups.',
  },
  saved20: {
    name: 'Thrifty',
    goal: 'Save $20 compared with the local average (from your log).',
  },
  spent1000: { name: '$1,000 club', goal: 'Log $1,000 worth of fill-ups.' },
  provinces5: {
    name: 'Road tripper',
    goal: 'Fill up in 5 provinces or territories (from your log).',
  },
  communityFirst: {
    name: 'Lookout',
    goal: 'Make your first community report (line, outage, pumps, closure).',
  },
  community10: { name: 'Neighbourhood watch', goal: 'Make 10 community reports.' },
  stillThere10: { name: 'Still there!', goal: 'Answer “Still there?” 10 times.' },
  maintenance1: {
    name: 'Savvy mechanic',
    goal: 'Log a completed maintenance in the Maintenance screen.',
  },
  winterReady: { name: 'Winter ready', goal: 'Log a seasonal tire swap.' },
  streak3: {
    name: 'Three months in a row',
    goal: 'Log fill-ups three months in a row: your monthly recap awaits.',
  },
};

/**
 * Must have the same keys as the English table. Amounts use the no-break constants so that a
 * figure such as 1 000 $ cannot be split over two lines.
 */
const badgesFr: BadgeTable = {
  firstReport: { name: 'Premier signalement', goal: "Signale le prix d'une station." },
  reporter10: { name: 'Sentinelle des prix', goal: 'Signale 10 prix acceptés.' },
  confirm10: { name: 'Œil de lynx', goal: 'Confirme 10 prix toujours bons.' },
  explorer5: {
    name: 'Explorateur',
    goal: 'Rends-toi dans 5 stations différentes avec « Y aller ».',
  },
  firstFill: { name: 'Premier plein noté', goal: 'Note un plein dans ton carnet.' },
  fills25: { name: 'Carnet bien tenu', goal: 'Note 25 pleins dans ton carnet.' },
  realConsumption: {
    name: 'Au litre près',
    goal: 'Obtiens ta consommation réelle : odomètre noté à 2 pleins complets.',
  },
  saved20: {
    name: 'Économe',
    goal: `Économise 20${NBSP}$ par rapport à la moyenne du coin (selon ton carnet).`,
  },
  spent1000: {
    name: `Club des 1${NNBSP}000${NBSP}$`,
    goal: `Note 1${NNBSP}000${NBSP}$ de pleins dans ton carnet.`,
  },
  provinces5: {
    name: 'Grand voyageur',
    goal: 'Fais le plein dans 5 provinces ou territoires (selon ton carnet).',
  },
  communityFirst: {
    name: 'Sentinelle',
    goal: 'Fais ton premier signalement de la communauté (file, panne, pompes, fermeture).',
  },
  community10: { name: 'Vigie du quartier', goal: 'Fais 10 signalements de la communauté.' },
  stillThere10: { name: 'Toujours là !', goal: 'Réponds 10 fois à « Toujours là ? ».' },
  maintenance1: {
    name: 'Mécano averti',
    goal: "Note un entretien fait dans l'écran Entretien.",
  },
  winterReady: { name: "Prêt pour l'hiver", goal: 'Note un changement de pneus saisonnier.' },
  streak3: {
    name: 'Trois mois de suite',
    goal: "Note des pleins trois mois de suite : ton bilan du mois t'attend.",
  },
};

// The Material set has no outlined megaphone: the first community report
// shares the megaphone of the first price report.
const BADGE_ICONS: Readonly<Record<string, AppIconName>> = {
  firstReport: 'campaign',
  reporter10: 'record-voice-over',
  confirm10: 'visibility',
  explorer5: 'explore',
  firstFill: 'local-gas-station',
  fills25: 'menu-book',
  realConsumption: 'speed',
  saved20: 'savings',
  spent1000: 'payments',
  provinces5: 'public',
  communityFirst: 'campaign',
  community10: 'groups',
  stillThere10: 'checklist',
  maintenance1: 'build',
  winterReady: 'ac-unit',
  streak3: 'calendar-month',
};

/**
 * English comes first, French second, with the same keys in both.
 */
export const badgeTexts = textPart(
  {
    badgesTitle: 'My badges',
    // Takes only the total and starts with "of": the number of unlocked badges is not part of this
    // text.
    badgesUnlockedOf: (total: number) => `of ${total} badges unlocked`,
    badgesNote:
      'Your badges unlock on your phone, based on what you actually do in Pumo: reporting, confirming, logging fill-ups. Nothing is sent anywhere.',
    badgesNewPrefix: 'New: ',
    badgeUnlocked: 'Unlocked',
    badgeUnlockedOn: 'Unlocked ',
    newBadgeMessage: (name: string) => `New badge: ${name}`,
    // Worded in the plural only; a single new badge has newBadgeMessage, which gives its name
    // instead of a count.
    newBadgesMessage: (count: number) => `${count} new badges unlocked`,
    newBadgeSee: 'See',
  },
  {
    badgesTitle: 'Mes badges',
    badgesUnlockedOf: (total: number) => `sur ${total} badges débloqués`,
    badgesNote:
      "Tes badges se débloquent sur ton téléphone, selon ce que tu fais vraiment dans Pumo : signaler, confirmer, noter tes pleins. Rien n'est envoyé.",
    badgesNewPrefix: 'Nouveau : ',
    badgeUnlocked: 'Débloqué',
    badgeUnlockedOn: 'Débloqué le ',
    newBadgeMessage: (name: string) => `Nouveau badge : ${name}`,
    newBadgesMessage: (count: number) => `${count} nouveaux badges débloqués`,
    newBadgeSee: 'Voir',
  },
);

/**
 * Derived from the English half, and badgeTextsOf returns the French half under the same type, so
 * a key missing in French fails the type check there.
 */
export type BadgeTexts = typeof badgeTexts.en;

/**
 * For code that already holds the texts or cannot call hooks; components can use the hook below.
 */
export function badgeTextsOf(texts: AppLocalizations): BadgeTexts {
  return isFrenchTexts(texts) ? badgeTexts.fr : badgeTexts.en;
}

export function useBadgeTexts(): BadgeTexts {
  return badgeTextsOf(useTexts());
}

/**
 * The one lookup behind names and goals, so both pick the language and treat an unknown badge the
 * same way.
 */
function wordsOf(id: BadgeId, texts: AppLocalizations): BadgeWords {
  const words = (isFrenchTexts(texts) ? badgesFr : badgesEn)[id.name];
  // Throws instead of returning an empty text, so a badge added without words shows up at its
  // first use.
  if (words === undefined) throw new RangeError(`Badge inconnu : ${id.name}`);
  return words;
}

export function badgeName(id: BadgeId, texts: AppLocalizations): string {
  return wordsOf(id, texts).name;
}

export function badgeGoal(id: BadgeId, texts: AppLocalizations): string {
  return wordsOf(id, texts).goal;
}

export function badgeIcon(id: BadgeId): AppIconName {
  // Unlike the words, a missing icon is no error: the badge gets a general medal.
  return BADGE_ICONS[id.name] ?? 'military-tech';
}

/** How far along the goal is, from 0 to 1; a goal of 0 is reached. */
export function badgeProgressFraction(progress: BadgeProgress): number {
  // Comes before the division, since 0 / 0 would give NaN, which the limits below would let
  // through.
  if (progress.target <= 0) return 1;
  // 3 of 10 gives 0.3, 12 of 10 is cut to 1, and a loss of -850 against 2000 is raised to 0.
  return Math.min(1, Math.max(0, progress.current / progress.target));
}

/** "3 / 10", or "$12 / $20" for money: the value held between 0 and the target. */
export function badgeProgressText(progress: BadgeProgress, texts: AppLocalizations): string {
  // Limited in the raw unit before formatting: 2651 cents of 2000 becomes 2000 and reads "$20 /
  // $20". A target of 0 reads "0 / 0", although its fraction is 1.
  const current = Math.min(progress.target, Math.max(0, progress.current));
  if (progress.unit === BadgeUnit.cents) {
    const language = texts.localeName;
    // Both sides go through the same formatter in cents, so the currency sign and spacing match:
    // 6636 of 100000 gives "$66 / $1,000" in English.
    return `${formatWholeDollars(current, language)} / ${formatWholeDollars(progress.target, language)}`;
  }
  // Counts are written as they are, without grouping, and so look the same in both languages.
  return `${current} / ${progress.target}`;
}
