/*
 * Holds the wording of these screens as two parallel objects, English first and French second, and
 * picks one of them by the app's language. Wording with a variable part is a function that returns
 * the finished string; its numbers, dates and prizes go in exactly as passed, so formatting is the
 * caller's job. Components read the texts through the hook, while code that runs outside
 * rendering, such as the contest snackbars, hands its AppLocalizations to the plain function. The
 * English object also supplies the shared type, so a change of shape there has to be made in the
 * French one too.
 */
import { useTexts } from '@/app/texts_context';
import { PointsKind } from '@/core/enums/station_detail_community';
import { isFrenchTexts, type AppLocalizations } from '@/core/l10n/app_localizations';
import { textPart } from '@/core/l10n/text_part';
import { NBSP } from '@/core/format/number_typography';

// The texts of the points screen, the monthly contest and the leaderboard.

const kindLabelsEn: Readonly<Record<string, string>> = {
  priceReport: 'Price reported',
  priceConfirmation: 'Price confirmed',
  communityReport: 'Community report',
  communityVote: '“Still there?” vote',
  chargingPriceReport: 'Charger price reported',
  chargingConfirmation: 'Charger price confirmed',
  stationReview: 'Station review',
  chargerCheckin: 'Charger availability',
  chargerCheckinVote: '“Still the case?” vote',
  other: 'Contribution',
};

/**
 * The keys repeat those of the English table by hand. The Record<string, string> type does not
 * compare the two, so a key missing here still compiles and its label falls back to "Contribution"
 * through kindLabel.
 */
const kindLabelsFr: Readonly<Record<string, string>> = {
  priceReport: 'Prix signalé',
  priceConfirmation: 'Prix confirmé',
  communityReport: 'Signalement de la communauté',
  communityVote: 'Vote « Toujours là ? »',
  chargingPriceReport: 'Prix de borne signalé',
  chargingConfirmation: 'Prix de borne confirmé',
  stationReview: 'Avis sur une station',
  chargerCheckin: "Disponibilité d'une borne",
  chargerCheckinVote: "Vote « C'est toujours le cas ? »",
  other: 'Contribution',
};

/**
 * Builds a phrase function that picks by exact count: 0 gives the first text, 1 the second, and
 * any other number goes through the callback. contestEntries(0) is "No entries this month",
 * contestEntries(1) is "1 entry this month" and contestEntries(5) is "5 entries this month". Zero
 * has its own text because the languages differ there: "0 points" in English, "0 point" in French.
 * The count is inserted without digit grouping, so 1200 reads "1200".
 */
const counted = (zero: string, one: string, other: (n: number) => string) => (n: number) =>
  n === 0 ? zero : n === 1 ? one : other(n);

/**
 * The order of the two arguments matters: pointsTextsOf reads them back as en and fr. A key added
 * to one object needs its twin in the other, with the same parameters in the same order.
 */
export const pointsTexts = textPart(
  {
    pointsTitle: 'My Pumo Points',
    pointsMenuSubtitle: 'Your points and the monthly contest',
    pointsRetry: 'Try again',
    pointsYourBalance: 'Your balance',
    /** The unit word after the balance. */
    pointsUnit: (n: number) => (n === 1 ? 'point' : 'points'),
    // Both arguments are numbers, so swapping them compiles. pointsToday(30, 50) reads "Today: 30
    // of 50 points".
    pointsToday: (earned: number, cap: number) => `Today: ${earned} of ${cap} points`,
    pointsCapped:
      'Daily cap reached: your contributions still count on the leaderboard, points resume tomorrow.',
    pointsHowToEarn: 'How to earn points',
    earnPriceReport: 'Gas price reported',
    // The no-break space keeps the number and its "h" on one line when the row wraps. The hours
    // come from the caller, so the text follows the rule in force instead of stating a fixed
    // figure.
    earnEmptyStation: (hours: number) =>
      `Price reported at a station with no price for ${hours}${NBSP}h, outside Québec`,
    earnConfirmation: '“This price is still good”',
    earnCommunityReport: 'Community report (line, outage…)',
    earnCommunityVote: 'Useful “Still there?” vote',
    earnChargerPrice: 'Charger price reported',
    earnChargerConfirmation: 'Charger price confirmed',
    earnStationReview: 'Station review',
    earnChargerCheckin: 'Charger availability reported',
    earnChargerCheckinVote: 'Useful “Still the case?” vote',
    // The cap is passed in for the same reason as the hours above: no limit is written into the
    // wording, so a changed cap needs no new text.
    earnNote: (cap: number) =>
      `Up to ${cap} points per day. A report rejected by moderation loses its points.`,
    pointsHistory: 'History',
    pointsEmptyHistory: 'No points yet. Report a price to get started!',
    pointsSeeStations: 'See stations',
    pointsNoValue: "Pumo Points can't be bought, have no cash value and can't be transferred.",
    tagRevoked: 'Withdrawn by moderation',
    tagCapped: 'Daily cap',
    // A multiplier of 2 reads "Empty zone ×2". The gainDoubled text further down says "doubled" in
    // words and takes no number, so it fits a factor of 2 and no other.
    tagEmptyZone: (multiplier: number) => `Empty zone ×${multiplier}`,
    // Looks the label up by the kind's name. A name without a row yields undefined, and the
    // fallback turns that into the "other" label, so a newly added kind shows "Contribution" until
    // it gets its own row.
    kindLabel: (kind: PointsKind) => kindLabelsEn[kind.name] ?? kindLabelsEn.other,

    contestTitle: '“Win a fill-up” contest',
    // The prize is inserted as received and is not translated here, so it has to arrive in the
    // reader's language already.
    contestPrize: (prize: string) => `Up for grabs this month: ${prize}`,
    contestEntries: counted(
      'No entries this month',
      '1 entry this month',
      (n) => `${n} entries this month`,
    ),
    // The date is a ready-made string, which must be formatted for the same language as this
    // object. The maximum is a plain number: contestLimits(10, "April 5") starts with "Up to 10
    // per month".
    contestLimits: (max: number, drawDate: string) =>
      `Up to ${max} per month · Draw no later than ${drawDate}`,
    contestExplanation:
      'Every accepted price report gives you one entry. No purchase necessary: you can also enter once a month without reporting.',
    contestRules: 'Rules',
    contestFreeEntryDone: 'Your entry without reporting for this month is recorded.',
    contestFreeEntry: 'Enter without reporting',
    contestFreeEntryRecorded: 'Entry without reporting recorded.',
    contestNone: 'No contest is running.',
    contestNotSponsored:
      'Apple and Google are not sponsors of this contest and are not involved in it in any way.',
    contestRulesTitle: 'Official rules',
    contestOpenWebsite: 'Open on the website',
    contestWonTitle: (month: string) => `You won the ${month} draw!`,
    // Both parameters are strings, so the compiler will not notice a swap: the deadline comes
    // first, the prize second.
    contestWinPending: (deadline: string, prize: string) =>
      `Fill out the form before ${deadline} to claim your prize: ${prize}.`,
    contestWinExpired: 'The deadline to claim this prize has passed.',
    contestWinClaimed: "Your claim was received: we're checking and will email you.",
    contestClaim: 'Claim my prize',
    contestWonMessage: 'You won “Win a fill-up”!',
    contestSee: 'See',

    leaderboardTitle: 'Contributors leaderboard',
    leaderboardWeek: 'Week',
    leaderboardMonth: 'Month',
    leaderboardEmptyTitle: 'Be the first on the leaderboard',
    leaderboardEmptyMessage:
      'Report a gas or charging station price to show up here and help others save money.',
    leaderboardBrowse: 'Browse stations',
    leaderboardRank: (rank: number) => `Rank ${rank}`,
    leaderboardYou: "That's you",
    leaderboardYourRank: 'Your rank: #',
    leaderboardAnonymous: 'Anonymous ranking: no personal data is shown.',
    leaderboardDemo: 'Demo data (offline mode).',
    reportsPhrase: counted('0 reports', '1 report', (n) => `${n} reports`),
    confirmationsPhrase: counted('0 confirmations', '1 confirmation', (n) => `${n} confirmations`),
    pointsPhrase: counted('0 points', '1 point', (n) => `${n} points`),
    gainCapReached: 'Daily cap reached',
    gainDoubled: 'Empty zone: points doubled!',
  },
  {
    pointsTitle: 'Mes Pumo Points',
    pointsMenuSubtitle: 'Tes points et le concours du mois',
    pointsRetry: 'Réessayer',
    pointsYourBalance: 'Ton solde',
    // French uses the singular for 0 as well as 1, so 0 gives "point" here and "points" in the
    // English object. Keep the two tests different.
    pointsUnit: (n: number) => (n === 0 || n === 1 ? 'point' : 'points'),
    pointsToday: (earned: number, cap: number) => `Aujourd'hui : ${earned} sur ${cap} points`,
    pointsCapped:
      'Plafond du jour atteint : tes contributions comptent toujours au palmarès, les points reprennent demain.',
    pointsHowToEarn: 'Comment gagner des points',
    earnPriceReport: "Prix d'essence signalé",
    earnEmptyStation: (hours: number) =>
      `Prix signalé à une station sans prix depuis ${hours}${NBSP}h, hors Québec`,
    earnConfirmation: '« Ce prix est toujours bon »',
    earnCommunityReport: 'Signalement de la communauté (file, panne…)',
    earnCommunityVote: 'Vote « Toujours là ? » utile',
    earnChargerPrice: 'Prix de borne signalé',
    earnChargerConfirmation: 'Prix de borne confirmé',
    earnStationReview: 'Avis sur une station',
    earnChargerCheckin: "Disponibilité d'une borne signalée",
    earnChargerCheckinVote: "Vote « C'est toujours le cas ? » utile",
    earnNote: (cap: number) =>
      `Au plus ${cap} points par jour. Un signalement rejeté par la modération perd ses points.`,
    pointsHistory: 'Historique',
    pointsEmptyHistory: 'Pas encore de points. Signale un prix pour commencer !',
    pointsSeeStations: 'Voir les stations',
    pointsNoValue:
      "Les Pumo Points ne s'achètent pas, n'ont aucune valeur en argent et ne se transfèrent pas.",
    tagRevoked: 'Retiré par la modération',
    tagCapped: 'Plafond du jour',
    tagEmptyZone: (multiplier: number) => `Zone sans prix ×${multiplier}`,
    // Reads the French table, with that table's own fallback row. Pointing either half at the
    // other table would still compile and show the wrong language.
    kindLabel: (kind: PointsKind) => kindLabelsFr[kind.name] ?? kindLabelsFr.other,

    contestTitle: 'Concours « Gagne ton plein »',
    contestPrize: (prize: string) => `À gagner ce mois-ci : ${prize}`,
    contestEntries: counted(
      'Aucune participation ce mois-ci',
      '1 participation ce mois-ci',
      (n) => `${n} participations ce mois-ci`,
    ),
    // The sentence supplies the article "le" itself, so the date must come without one: "5 avril",
    // not "le 5 avril".
    contestLimits: (max: number, drawDate: string) =>
      `Maximum ${max} par mois · Tirage au plus tard le ${drawDate}`,
    contestExplanation:
      'Chaque prix signalé et accepté te donne une participation. Aucun achat requis : tu peux aussi participer une fois par mois sans signaler.',
    contestRules: 'Règlement',
    contestFreeEntryDone: 'Ta participation sans signalement de ce mois-ci est enregistrée.',
    contestFreeEntry: 'Participer sans signaler',
    contestFreeEntryRecorded: 'Participation sans signalement enregistrée.',
    contestNone: 'Aucun concours en cours.',
    contestNotSponsored:
      "Apple et Google ne sont pas commanditaires de ce concours et n'y sont associés d'aucune façon.",
    contestRulesTitle: 'Règlement officiel',
    contestOpenWebsite: 'Ouvrir sur le site',
    contestWonTitle: (month: string) => `Tu as gagné le tirage de ${month} !`,
    // As with the draw date, "le" is already in the sentence and the deadline must be passed
    // without an article.
    contestWinPending: (deadline: string, prize: string) =>
      `Remplis le formulaire avant le ${deadline} pour réclamer ton prix : ${prize}.`,
    contestWinExpired: 'Le délai pour réclamer ce prix est dépassé.',
    contestWinClaimed: "Ta réclamation est reçue : on vérifie et on t'écrit par courriel.",
    contestClaim: 'Réclamer mon prix',
    contestWonMessage: 'Tu as gagné « Gagne ton plein » !',
    contestSee: 'Voir',

    leaderboardTitle: 'Palmarès des contributeurs',
    leaderboardWeek: 'Semaine',
    leaderboardMonth: 'Mois',
    leaderboardEmptyTitle: 'Sois le premier du palmarès',
    leaderboardEmptyMessage:
      "Signale un prix d'essence ou de borne de recharge pour apparaître ici et aider les autres à économiser.",
    leaderboardBrowse: 'Voir les stations',
    leaderboardRank: (rank: number) => `Rang ${rank}`,
    leaderboardYou: "C'est toi",
    leaderboardYourRank: 'Ta position : #',
    leaderboardAnonymous: "Classement anonyme : aucune donnée personnelle n'est affichée.",
    leaderboardDemo: 'Données de démonstration (mode hors ligne).',
    reportsPhrase: counted('0 signalement', '1 signalement', (n) => `${n} signalements`),
    confirmationsPhrase: counted('0 confirmation', '1 confirmation', (n) => `${n} confirmations`),
    pointsPhrase: counted('0 point', '1 point', (n) => `${n} points`),
    gainCapReached: 'Plafond du jour atteint',
    gainDoubled: 'Zone sans prix : points doublés !',
  },
);

/**
 * Taken from the English object, so its keys and signatures set the contract. Since pointsTextsOf
 * may return the French object under this type, a French entry that is missing or takes
 * incompatible parameters fails to compile.
 */
export type PointsTexts = typeof pointsTexts.en;

/**
 * An ordinary function and not a hook, so it can be called from async code such as
 * checkContestWin. Any language other than French gets English.
 */
export function pointsTextsOf(texts: AppLocalizations): PointsTexts {
  return isFrenchTexts(texts) ? pointsTexts.fr : pointsTexts.en;
}

/**
 * Being a hook, it may be called only while a component or another hook renders. Elsewhere use
 * pointsTextsOf with texts already at hand.
 */
export function usePointsTexts(): PointsTexts {
  return pointsTextsOf(useTexts());
}
