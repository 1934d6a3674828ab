/*
 * Invites the user to add a loyalty card when a brand belongs to a known programme and no card of
 * that programme is saved. The brand is first turned into a programme, then the programme's id is
 * used to look up saved cards; either step can end in nothing being drawn. The button hands the
 * same id to the add page's route.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { addLoyaltyCardRoute } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { pickText } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { loyaltyProgramForBrand } from '@/core/savings/loyalty_programs';
import { hasCardOfProgram } from '@/features/settings/loyalty_cards_state';

/** "Got a … card? Add it", while no card of the station's programme is saved. */
export function LoyaltyCardNotice({ brand }: { brand: string | null }) {
  const program = loyaltyProgramForBrand(brand);
  if (program === null) return null;
  return <Notice programId={program.id} name={program.name} />;
}

/**
 * Kept apart from LoyaltyCardNotice because its hooks need a programme: called after that
 * component's early return, they would run in some renders and not in others.
 */
function Notice({ programId, name }: { programId: string; name: string }) {
  // Subscribes to the saved state, so the notice goes away without a reload once a card of this
  // programme is stored.
  const saved = useAtomValue(hasCardOfProgram(programId));
  const texts = useTexts();
  const theme = useAppTheme();
  const router = useAppRouter();
  if (saved) return null;
  const edge = theme.scheme.primary;
  return (
    <View
      testID={`loyalty-notice-${programId}`}
      style={[styles.panel, { backgroundColor: withOpacity(edge, 0.08), borderLeftColor: edge }]}
    >
      <View style={styles.row}>
        <AppIcon name="loyalty" size={22} color={edge} />
        <Text style={[textStyle(theme.text.bodyMedium, theme.scheme.onSurface), styles.text]}>
          {pickText(
            texts,
            `Got a ${name} card? Add it: no more need for the physical card.`,
            `Tu as une carte ${name} ? Ajoute-la : plus besoin de la carte physique.`,
          )}
        </Text>
      </View>
      <View style={styles.action}>
        <ActionButton
          kind="text"
          testID={`loyalty-notice-add-${programId}`}
          label={pickText(texts, 'Add my card', 'Ajouter ma carte')}
          onPress={() => {
            // Neither call is awaited: the page is pushed at once, whatever time the haptic takes.
            void selectionHaptic();
            void router.push(addLoyaltyCardRoute(programId));
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 16,
    borderLeftWidth: 4,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  text: { flex: 1 },
  action: { alignItems: 'flex-end' },
});
