/*
 * Draws the route planner as one scrolling page, with the form on top and the outcome of the
 * search below it. The form's values and the search phase live in a single state from
 * useRoutePlanner: the controls write partial changes into it, and the search moves its phase. The
 * starting point is not stored but worked out on each render from that state and the device
 * position, and it decides both the location banner and whether a search is possible.
 * RoutePhaseView then turns the phase into a prompt, a skeleton, an error or a list of candidates.
 */
import { useAtomValue, useStore } from 'jotai';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ChoiceChip } from '@/app/views/buttons/choice_chip';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { PickerField } from '@/app/views/forms/picker_field';
import { RouteLoadingSkeleton } from '@/app/views/loading/route_loading_skeleton';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import { _OriginMode, _SearchPhase, type Fuel } from '@/core/enums/shared';
import { fuelLabel } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import type { Place } from '@/core/records/place';
import { ActionButton } from '@/app/views/buttons/action_button';
import { RouteCandidateCard } from '@/features/stations/route/route_candidate_card';
import {
  ROUTE_DETOURS_KM,
  ROUTE_FUELS,
  canSearchRoute,
  describeRouteError,
  routeOriginPoint,
  routePlanSummary,
  type RoutePlannerState,
} from '@/features/stations/route/route_planner_rules';
import { useRoutePlanner } from '@/features/stations/route/route_planner_state';
import { locationValueProvider } from '@/features/stations/route/settled_state';
import { LocationUnavailableBanner } from '@/app/views/location_unavailable_banner';
import { PlaceSearchField } from '@/features/stations/search/place_search_field';

/** "/route-planner": the cheapest stop between a start and a destination. */
export function RoutePlannerScreen(_props: ScreenProps) {
  // Handed to the planner hook so that a search can read the position and the service at the
  // moment it starts, not as they were at the last render.
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  const { state, update, search: runRouteSearch } = useRoutePlanner(store);
  // Subscribing here redraws the page when the position arrives or changes, and also causes the
  // position to be sought in the first place.
  const location = useAtomValue(locationValueProvider);
  // Null covers both a position still being sought and one that could not be had; locationLoading
  // below tells the two apart.
  const locationState = location.kind === 'data' ? location.value : null;
  // Null means there is no usable start yet, for instance when location is denied and the mode is
  // still "my location". The same function picks the start inside the search, so the button and
  // the query follow one rule.
  const origin = routeOriginPoint(state, locationState);

  // Changes only the mode. A place searched earlier stays in the state, so it is selected again
  // when the user comes back to search mode.
  const chooseMode = (originMode: _OriginMode) => {
    // The scroll view leaves the keyboard open when a child handles the tap, so the controls that
    // need it closed must do that themselves.
    Keyboard.dismiss();
    update({ originMode });
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time and would remount its text.
  const sectionLabel = (label: string) => (
    <Text style={[textStyle(text.titleSmall, scheme.onSurface), styles.section]}>{label}</Text>
  );
  const placeHint = pickText(texts, 'City or postal code', 'Ville ou code postal');
  const loading = state.phase === _SearchPhase.loading;
  // The origin is also null while the position is being sought. Without this flag the banner would
  // report a missing location before the lookup had finished.
  const locationLoading = location.kind === 'loading';

  // The banner needs three things at once: "my location" mode, a finished lookup and no origin.
  // With location denied it shows, and choosing "Search a place" replaces it with the origin
  // field. The scroll view's "handled" setting lets a tap on a control work at once while the
  // keyboard is open, instead of being spent on closing it.
  return (
    <View style={styles.page} testID="route-planner">
      <TitleBar title={pickText(texts, 'Route planner', 'Planificateur de trajet')} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.form}>
          {sectionLabel(pickText(texts, 'Starting point', 'Départ'))}
          <View accessibilityRole="radiogroup" style={styles.chips}>
            <ChoiceChip
              testID="route-origin-mylocation"
              icon="my-location"
              label={pickText(texts, 'My location', 'Ma position')}
              selected={state.originMode === _OriginMode.myLocation}
              onPress={() => chooseMode(_OriginMode.myLocation)}
            />
            <ChoiceChip
              testID="route-origin-search"
              icon="search"
              label={pickText(texts, 'Search a place', 'Chercher un lieu')}
              selected={state.originMode === _OriginMode.searched}
              onPress={() => chooseMode(_OriginMode.searched)}
            />
          </View>
          {state.originMode === _OriginMode.myLocation && !locationLoading && origin === null ? (
            <View style={styles.gap8}>
              <LocationUnavailableBanner
                isError
                message={pickText(
                  texts,
                  'Location unavailable: pick a starting point.',
                  'Position indisponible : choisis un lieu de départ.',
                )}
              />
            </View>
          ) : null}
          {state.originMode === _OriginMode.searched ? (
            <View style={styles.gap10}>
              <PlaceSearchField
                testID="route-origin-field"
                hint={placeHint}
                selected={state.searchedOrigin}
                onSelected={(place: Place | null) => update({ searchedOrigin: place })}
              />
            </View>
          ) : null}
          {sectionLabel('Destination')}
          <PlaceSearchField
            testID="route-destination-field"
            hint={placeHint}
            selected={state.destination}
            onSelected={(place: Place | null) => update({ destination: place })}
          />
          {sectionLabel(pickText(texts, 'Fuel', 'Carburant'))}
          <PickerField<Fuel>
            testID="route-fuel"
            items={ROUTE_FUELS}
            selected={state.fuel}
            labelOf={(fuel) => fuelLabel(texts, fuel)}
            keyOf={(fuel) => `route-fuel-${fuel.code}`}
            onChanged={(fuel) => {
              Keyboard.dismiss();
              // Results already on screen keep their own fuel, because the cards take it from the
              // plan and not from the form.
              update({ fuel });
            }}
          />
          {sectionLabel(pickText(texts, 'Maximum detour', 'Détour maximum toléré'))}
          <PickerField<number>
            testID="route-detour"
            tonal
            items={ROUTE_DETOURS_KM}
            selected={state.maxDetourKm}
            labelOf={(km) => `${km}\u00A0km`}
            keyOf={(km) => `route-detour-${km}`}
            onChanged={(maxDetourKm) => {
              Keyboard.dismiss();
              // Takes effect with the next search; changing the limit neither starts one nor
              // filters the candidates already shown.
              update({ maxDetourKm });
            }}
          />
          <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.gap8]}>
            {pickText(
              texts,
              'The detour is an estimate, not the exact driving distance.',
              'Le détour est une estimation, pas la distance exacte sur la route.',
            )}
          </Text>
          <View style={styles.gap16}>
            <ActionButton
              kind="filled"
              testID="route-search"
              fullWidth
              minHeight={52}
              disabled={!canSearchRoute(state, origin)}
              label={pickText(texts, 'Search', 'Chercher')}
              icon={
                loading
                  ? (color) => (
                      <View style={styles.progress}>
                        <ActivityIndicator
                          testID="route-search-progress"
                          size="small"
                          color={color}
                        />
                      </View>
                    )
                  : 'search'
              }
              onPress={() => void runRouteSearch()}
            />
          </View>
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
        </View>
        <RoutePhaseView state={state} language={language} onRetry={runRouteSearch} />
      </ScrollView>
    </View>
  );
}

/**
 * Picks one view for the current phase through early returns. Their order matters, since the state
 * can still hold a plan from an earlier search while a new one is loading or has failed.
 */
function RoutePhaseView({
  state,
  language,
  onRetry,
}: {
  /**
   * The phase decides which other field is read: failure for an error, plan for results.
   */
  state: RoutePlannerState;
  /**
   * Needed only to format the summary line; the other texts come from the context.
   */
  language: string;
  /**
   * The same search the form's button runs, so a retry sends the form as it stands now, including
   * edits made since the failure.
   */
  onRetry: () => Promise<void>;
}) {
  // Both hooks have to stay above the early returns, because React requires the same hooks in the
  // same order on every render while the phase changes between them.
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // Turns an icon name into the render function that EmptyStateView takes, leaving size and colour
  // to that view.
  const icon = (name: AppIconName) =>
    function PhaseIcon(size: number, color: string) {
      return <AppIcon name={name} size={size} color={color} />;
    };

  // Checked first, so the skeleton replaces whatever plan was shown before the new search.
  if (state.phase === _SearchPhase.loading) return <RouteLoadingSkeleton />;
  // The state before the first search, in which the prompt tells the user what to fill in.
  if (state.phase === _SearchPhase.idle) {
    return (
      <EmptyStateView
        testID="route-prompt"
        compact
        icon={icon('alt-route')}
        title={pickText(
          texts,
          'Find the cheapest stop on your trip',
          'Trouve la moins chère sur ton trajet',
        )}
        message={pickText(
          texts,
          'Pick a starting point and a destination, then tap Search.',
          'Choisis un départ et une destination, puis appuie sur Chercher.',
        )}
      />
    );
  }
  if (state.phase === _SearchPhase.error) {
    // Title, message, icon and the offer of a retry are all derived from the failure. A lost
    // connection offers a retry, whereas a trip beyond the distance limit does not, and the view
    // is then compact and has no button.
    const view = describeRouteError(texts, state.failure);
    return (
      <EmptyStateView
        testID="route-error"
        compact={!view.retry}
        icon={icon(view.icon)}
        title={view.title}
        message={view.message}
        action={
          view.retry ? (
            <ActionButton
              kind="tonal"
              testID="route-retry"
              minHeight={48}
              label={pickText(texts, 'Try again', 'Réessayer')}
              onPress={() => void onRetry()}
            />
          ) : undefined
        }
      />
    );
  }
  // With loading, idle and error handled above, what remains is a finished search.
  const plan = state.plan;
  // A missing plan is treated like one without candidates. The check also narrows the type, so the
  // code below can use the plan without testing for null.
  if (plan === null || plan.candidates.length === 0) {
    return (
      <EmptyStateView
        testID="route-empty"
        compact
        icon={icon('local-gas-station')}
        title={pickText(
          texts,
          'Not enough station prices on this trip',
          'Pas assez de prix de stations sur ce trajet',
        )}
        message={pickText(
          texts,
          'Widen the maximum detour or report a price on this trip: it helps everyone.',
          'Élargis le détour maximum ou signale un prix sur ce trajet : ça aide tout le monde.',
        )}
      />
    );
  }
  // The key joins station id and index, so it stays unique even if a station appears twice in the
  // plan. The index also gives each card its place in the staggered entrance, and the candidates
  // keep the order in which the plan lists them.
  return (
    <View>
      <Text
        testID="route-summary"
        style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.summary]}
      >
        {routePlanSummary(texts, language, plan)}
      </Text>
      <View testID="route-results" style={styles.results}>
        {plan.candidates.map((candidate, index) => (
          <View key={`${candidate.station.id}-${index}`} style={styles.candidate}>
            <StaggeredEntrance index={index}>
              <RouteCandidateCard candidate={candidate} fuel={plan.fuel} />
            </StaggeredEntrance>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The title takes the remaining width and is cut to one line, so a long translation cannot make
 * the bar taller.
 */
function TitleBar({ title }: { title: string }) {
  const router = useAppRouter();
  const texts = useTexts();
  const { components } = useAppTheme();
  const bar = components.appBar;
  // When there is no page to go back to, the back button is left out altogether and the title
  // moves to the start of the bar.
  const canPop = router.canPop();
  // Only the top inset is applied, and the bar's background belongs to the safe area view, so the
  // colour also fills the strip behind the status bar.
  return (
    <SafeAreaView
      edges={['top']}
      style={{
        backgroundColor: bar.background,
        borderBottomLeftRadius: bar.bottomRadius,
        borderBottomRightRadius: bar.bottomRadius,
      }}
    >
      <View style={styles.bar}>
        {canPop ? (
          <Pressable
            testID="route-back"
            accessibilityRole="button"
            accessibilityLabel={pickText(texts, 'Back', 'Retour')}
            onPress={() => router.pop()}
            hitSlop={8}
            style={styles.back}
          >
            <AppIcon name="arrow-back" size={24} color={bar.foreground} />
          </Pressable>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[textStyle(bar.title, bar.foreground), styles.barTitle]}
        >
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The form, summary and results share a horizontal padding of 16, which keeps their edges aligned
 * although they are separate containers. The divider sits inside the form and is therefore inset
 * by the same amount. The fixed 18 by 18 progress box reserves the same space for the spinner
 * whatever size the platform draws it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 16 },
  form: { paddingHorizontal: 16, paddingTop: 4 },
  section: { marginTop: 18, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap16: { marginTop: 16 },
  divider: { height: 1, marginTop: 12 },
  summary: { paddingHorizontal: 16, paddingBottom: 4 },
  results: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  candidate: { marginBottom: 10 },
  progress: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  back: { padding: 8 },
  barTitle: { flex: 1, marginHorizontal: 8 },
});
