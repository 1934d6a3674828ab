/*
 * Draws the About page as one scrolling column: what the app does, where prices come from, the
 * credited sources, a privacy summary and two buttons. The texts in context decide the language of
 * everything shown, and also which privacy policy address is built. The site address comes from an
 * atom, and when it is empty the policy button is left out. That button leaves the app through the
 * external link hook, while the licences button stays inside and goes through the router.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { AppWordmark } from '@/app/views/brand_marks';
import { useOpenExternalLink } from '@/app/views/open_external_link';
import { PageAppBar } from '@/app/views/page_app_bar';
import { languageCodeOf } from '@/core/l10n/app_language';
import { pickText } from '@/core/l10n/app_localizations';
import { privacyPolicyUrl, siteUrlProvider } from '@/features/settings/about_links';

/**
 * Limits the column on tablets and wide windows so lines stay readable; narrower screens use their
 * full width.
 */
const MAX_CONTENT_WIDTH = 720;

/** The data sources, in the page's order: icon, English, French. */
export const ABOUT_SOURCES: readonly (readonly [AppIconName, string, string])[] = [
  [
    'map',
    'Stations: © OpenStreetMap contributors, under the ODbL licence.',
    "Stations : © les contributeurs d'OpenStreetMap, sous licence ODbL.",
  ],
  [
    'verified',
    "Quebec prices: Régie de l'énergie du Québec.",
    "Prix au Québec : Régie de l'énergie du Québec.",
  ],
  [
    'account-balance',
    'Ontario averages: Government of Ontario, Fuel Price Survey (Open Government Licence – Ontario).',
    "Moyennes de l'Ontario : gouvernement de l'Ontario, enquête sur les prix des carburants (licence du gouvernement ouvert — Ontario).",
  ],
  [
    'account-balance',
    'City averages: Natural Resources Canada (Open Government Licence – Canada).',
    'Moyennes des villes : Ressources naturelles Canada (licence du gouvernement ouvert — Canada).',
  ],
  [
    'gavel',
    'Regulated prices: regulators of New Brunswick, Nova Scotia, Prince Edward Island and Newfoundland and Labrador.',
    "Prix réglementés : organismes de réglementation du Nouveau-Brunswick, de la Nouvelle-Écosse, de l'Île-du-Prince-Édouard et de Terre-Neuve-et-Labrador.",
  ],
  [
    'people',
    'Other prices: reported by the Pumo community.',
    'Autres prix : signalés par la communauté Pumo.',
  ],
  [
    'directions-car',
    'Driving routes: © openrouteservice by HeiGIT | Data from OpenStreetMap (CC BY-SA 4.0).',
    'Trajets en voiture : © openrouteservice by HeiGIT | Data from OpenStreetMap (CC BY-SA 4.0).',
  ],
  [
    'place',
    'City and postal code search: GeoNames geographic data (CC BY 4.0).',
    'Recherche par ville et code postal : données géographiques GeoNames (CC BY 4.0).',
  ],
  [
    'ev-station',
    'Charging stations: Natural Resources Canada (AFDC data).',
    "Bornes de recharge : Ressources naturelles Canada (données de l'AFDC).",
  ],
  [
    'ev-station',
    'Circuit électrique charging stations: Hydro-Québec, CC BY 4.0 licence.',
    'Bornes du Circuit électrique : Hydro-Québec, licence CC BY 4.0.',
  ],
];

/**
 * Takes a plain string, already in the right language. The header role lets screen readers
 * announce the title as a heading and jump between sections; without it the title would be read as
 * ordinary text.
 */
function SectionHeader({ children }: { children: string }) {
  const { scheme, text } = useAppTheme();
  // The margins come after the text style in the array; in React Native a later entry wins where
  // both set the same property.
  return (
    <Text
      accessibilityRole="header"
      style={[textStyle(weighted(text.titleMedium, 800), scheme.onSurface), styles.header]}
    >
      {children}
    </Text>
  );
}

/**
 * A paragraph in the theme's colour. The large size is used once, for the introduction under the
 * wordmark; the other paragraphs keep the medium size.
 */
function Body({ children, large = false }: { children: ReactNode; large?: boolean }) {
  const { scheme, text } = useAppTheme();
  return (
    <Text style={textStyle(large ? text.bodyLarge : text.bodyMedium, scheme.onSurface)}>
      {children}
    </Text>
  );
}

/**
 * The screen receives the navigator's props but reads none of them: everything it shows comes from
 * context, the site atom and the constants above. Its test IDs are relied on by the tests, so
 * renaming one means changing both.
 */
export function AboutScreen(_props: ScreenProps) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const router = useAppRouter();
  // Given the texts so that the message shown when a link can't be opened is in the page's
  // language.
  const openLink = useOpenExternalLink(texts);
  // Keeps each English text next to its French one at the place of use, so a change to one is easy
  // to carry over to the other.
  const t = (en: string, fr: string) => pickText(texts, en, fr);
  // The sources are stored as pairs outside the component, so their language is chosen with this
  // flag instead of through t. Both start from the same texts, which keeps the list in step with
  // the rest of the page.
  const french = languageCodeOf(texts.localeName) === 'fr';
  // The site is passed explicitly from the atom rather than left to the function's default, so a
  // value set in the store takes effect. With "en" the address ends in /en/privacy, with "fr" in
  // /confidentialite; an empty site gives "", which hides the button further down. The hook inside
  // the argument list still runs on each render, as React requires; don't move it behind a
  // condition.
  const policyUrl = privacyPolicyUrl(
    languageCodeOf(texts.localeName),
    useAtomValue(siteUrlProvider),
  );
  return (
    <View testID="about-screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <PageAppBar title={t('About', 'À propos')} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.wordmark}>
          <AppWordmark size={34} />
        </View>
        <View style={styles.gap12}>
          <Body large>
            {t(
              'Pumo finds the cheapest gas around you, anywhere in Canada, and takes you there.',
              "Pumo trouve l'essence la moins chère autour de toi, partout au Canada, et t'y guide.",
            )}
          </Body>
        </View>
        <SectionHeader>{t('Where prices come from', "D'où viennent les prix")}</SectionHeader>
        <Body>
          {t(
            "In Quebec, every station reports its prices in real time to the Régie de l'énergie. Elsewhere, prices are reported by Pumo users; when there's none, we show an official estimate for the area, clearly labelled, and never ranked among station prices.",
            "Au Québec, chaque station déclare ses prix en temps réel à la Régie de l'énergie. Ailleurs, les prix sont signalés par les utilisateurs de Pumo ; à défaut, on affiche une estimation officielle de la zone, clairement indiquée, qui n'est jamais classée parmi les prix des stations.",
          )}
        </Body>
        <SectionHeader>{t('Data sources', 'Sources des données')}</SectionHeader>
        {ABOUT_SOURCES.map(([icon, en, fr], index) => (
          <View key={index} testID={`about-source-${index + 1}`} style={styles.source}>
            <AppIcon name={icon} size={20} color={scheme.primary} />
            <Text style={[textStyle(text.bodyMedium, scheme.onSurface), styles.sourceText]}>
              {french ? fr : en}
            </Text>
          </View>
        ))}
        <SectionHeader>{t('Privacy', 'Confidentialité')}</SectionHeader>
        <Body>
          {t(
            'No account: Pumo uses an anonymous ID generated on your device. Your location is only used to search for stations around you and to compute driving routes (rounded to about 250\u00A0m for OpenRouteService); it is not stored. Prices you report are public and anonymous. Your station reviews and charger check-ins are anonymous: linked to your anonymous ID for 30 days, then anonymized. The app shows Google AdMob ads.',
            "Pas de compte : Pumo utilise un identifiant anonyme généré sur ton appareil. Ta position sert seulement à chercher les stations autour de toi et à calculer les trajets en voiture (arrondie à environ 250\u00A0m pour OpenRouteService) ; elle n'est pas conservée. Les prix que tu signales sont publics et anonymes. Tes avis sur les stations et tes infos sur les bornes sont anonymes : liés à ton identifiant anonyme pendant 30 jours, puis anonymisés. L'app affiche des publicités Google AdMob.",
          )}
        </Body>
        {policyUrl !== '' ? (
          <View style={styles.start}>
            <ActionButton
              testID="about-privacy-policy"
              kind="text"
              label={t('Full privacy policy', 'Politique de confidentialité complète')}
              onPress={() => void openLink(policyUrl)}
            />
          </View>
        ) : null}
        <View style={styles.gap24}>
          <ActionButton
            testID="about-licences"
            kind="outlined"
            label={t('Software licences', 'Licences des logiciels')}
            onPress={() => void router.push(AppPaths.licences)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content is full width up to the limit and then centred. On a window 1,000 wide the column is
 * 720 with 140 free on each side, and the 20 of padding left and right is taken from inside it,
 * leaving 680 for text. In a source row, flex: 1 on the text makes it take the space beside the
 * icon and wrap there instead of running off the edge. The start style keeps the policy button at
 * its own width, aligned with the paragraphs.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 8,
    paddingBottom: 32,
  },
  wordmark: { alignItems: 'flex-start' },
  gap12: { marginTop: 12 },
  gap24: { marginTop: 24 },
  header: { marginTop: 24, marginBottom: 8 },
  source: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 10 },
  sourceText: { flex: 1 },
  start: { alignItems: 'flex-start' },
});
