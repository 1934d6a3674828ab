/*
 * Shows the saved visits under day headers, or an empty state that leads back to the stations. The
 * screen subscribes to the history atom, the list groups the visits by local day, and each header
 * is worded relative to the current time. The clear button builds a question and hands it to
 * clearVisitHistory with the store. Nothing here edits the list itself: once the atom is empty,
 * the next render swaps the list for the empty state and drops the button. The grouping relies on
 * the history being in date order.
 */
import { useAtomValue, useStore } from 'jotai';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import type { DialogRequest } from '@/app/views/sheets/app_dialog';
import { AppIcon } from '@/app/views/app_icon';
import { CancelConfirmActions } from '@/app/views/sheets/dialog_actions';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { IconButton } from '@/app/views/buttons/icon_button';
import { PageAppBar } from '@/app/views/page_app_bar';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import { CalendarDate } from '@/core/calendar_date';
import { formatYMMMMd, localCalendarDate } from '@/core/format/date_texts';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { Visit } from '@/core/storage/fuel_log_stores';
import { visitHistoryProvider } from '@/core/storage/fuel_log_stores';
import { clockProvider } from '@/core/storage/providers';
import { VisitRow } from '@/features/stations';
import { clearVisitHistory } from '@/features/station_detail/visit_history_state';

/**
 * Fits only differences between UTC midnights; a local day can last 23 or 25 hours.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** A local day and its visits, in list order. */
export interface VisitDayGroup {
  readonly day: CalendarDate;
  readonly visits: readonly Visit[];
}

/** Neighbouring visits of one local day share a group; the history is newest first. */
export function groupVisitsByDay(visits: readonly Visit[]): VisitDayGroup[] {
  const groups: { day: CalendarDate; visits: Visit[] }[] = [];
  for (const visit of visits) {
    const day = localCalendarDate(visit.visitedAt);
    // Only the latest group is compared, so visits of one day must be neighbours. A day that came
    // back after another would open a second group with the same date, and the list uses that date
    // as its React key.
    const last = groups[groups.length - 1];
    if (last !== undefined && last.day.equals(day)) last.visits.push(visit);
    else groups.push({ day, visits: [visit] });
  }
  return groups;
}

/**
 * Numbers the days from 1 January 1970, which is 0; 2 January is 1. Taking the date's midnight in
 * UTC makes the division come out whole, whatever the local clock does. CalendarDate counts months
 * from 1 and Date.UTC from 0, hence the minus one.
 */
function dayNumber(date: CalendarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) / DAY_MS;
}

/**
 * "Today", "Yesterday", else the date. Counted in calendar days, so a day
 * of 23 hours (the spring change) is still one day.
 */
export function visitDayLabel(
  texts: AppLocalizations,
  languageCode: string,
  day: CalendarDate,
  now: Date,
): string {
  // At 00:30 on 9 March, a visit on 8 March gives 1 and reads "Yesterday", although less than 24
  // hours may have passed. A day later than now gives a negative number and falls through to the
  // plain date.
  const days = dayNumber(localCalendarDate(now)) - dayNumber(day);
  if (days === 0) return pickText(texts, 'Today', "Aujourd'hui");
  if (days === 1) return pickText(texts, 'Yesterday', 'Hier');
  // Any language code other than "fr" gets the English date form.
  return formatYMMMMd(day, languageCode === 'fr' ? 'fr' : 'en');
}

/** The question asked before the history is erased. */
function clearQuestion(texts: AppLocalizations): DialogRequest<boolean> {
  return {
    title: pickText(texts, 'Clear history?', "Effacer l'historique ?"),
    testID: 'visit-history-confirm',
    icon: <ClearIcon />,
    content: <ConfirmText texts={texts} />,
    // The dialog passes in its own close function, and the buttons use it to give the boolean
    // answer that the caller waits for.
    actions: (close) => (
      <CancelConfirmActions
        texts={texts}
        close={close}
        cancelTestID="visit-history-confirm-cancel"
        confirmTestID="visit-history-confirm-erase"
        confirmLabel={pickText(texts, 'Clear', 'Effacer')}
        destructive
      />
    ),
  };
}

/**
 * A component of its own because it needs the theme hook. The question is built inside a press
 * handler, where hooks may not be called, so the colour is looked up when the dialog renders this.
 */
function ClearIcon() {
  const { scheme } = useAppTheme();
  return <AppIcon name="delete-sweep" size={32} color={scheme.error} />;
}

/**
 * Reads the theme through a hook for the same reason as the icon, but gets its texts from the
 * question's builder.
 */
function ConfirmText({ texts }: { texts: AppLocalizations }) {
  const { scheme, text } = useAppTheme();
  return (
    <Text style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>
      {pickText(
        texts,
        'This permanently deletes the visits saved on this device.',
        'Cette action supprime définitivement les visites enregistrées sur cet appareil.',
      )}
    </Text>
  );
}

/** The visits grouped under day headers, newest first. */
export function VisitHistoryList({ visits }: { visits: readonly Visit[] }) {
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = useAppTheme();
  // The atom holds a function, called once per render, so every header and row is measured against
  // the same moment. Nothing here wakes the list at midnight: "Today" stays until the next render.
  const now = useAtomValue(clockProvider)();
  // Counts rows across all groups and starts again at 0 with each render.
  let index = 0;
  return (
    <ScrollView testID="visit-history-list" contentContainerStyle={styles.list}>
      {groupVisitsByDay(visits).map((group, groupIndex) => (
        <Fragment key={group.day.toString()}>
          <Text
            accessibilityRole="header"
            style={[
              textStyle(weighted(text.titleSmall, 700), scheme.onSurfaceVariant),
              { marginTop: groupIndex === 0 ? 8 : 16 },
            ]}
          >
            {visitDayLabel(texts, language, group.day, now)}
          </Text>
          {group.visits.map((visit) => {
            // With two visits today and three yesterday the rows get 0, 1 and then 2, 3, 4, so the
            // entrance runs on down the page instead of restarting under each header.
            const entrance = index++;
            return (
              <StaggeredEntrance
                key={`${visit.stationId}-${visit.visitedAt.getTime()}`}
                index={entrance}
              >
                <VisitRow visit={visit} now={now} />
              </StaggeredEntrance>
            );
          })}
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * Stands in for the list when there are no visits, and offers a way back to the stations.
 */
function EmptyVisitHistory() {
  const texts = useTexts();
  const router = useAppRouter();
  return (
    <EmptyStateView
      testID="visit-history-empty"
      icon={(size, color) => <AppIcon name="history" size={size} color={color} />}
      title={pickText(texts, 'No visits yet', 'Pas encore de visite')}
      message={pickText(
        texts,
        'As soon as you arrive at a station after tapping "Go", it shows up here.',
        'Dès que tu arrives à une station après avoir touché « Y aller », elle apparaît ici.',
      )}
      action={
        <ActionButton
          kind="filled"
          icon="local-gas-station"
          minHeight={48}
          testID="visit-history-browse"
          label={pickText(texts, 'Browse stations', 'Voir les stations')}
          onPress={() => {
            // Goes back to the page beneath if there is one, which keeps that page as it was in
            // the stack. Without one, popping is impossible and the home path is opened instead.
            if (router.canPop()) router.pop();
            else router.go(AppPaths.home);
          }}
        />
      }
    />
  );
}

/** The stations reached after a "Go", by day; erasable. */
export function VisitHistoryScreen(_props: ScreenProps) {
  // Fetched here because the press handler has to pass the store on and cannot call the hook
  // itself.
  const store = useStore();
  const texts = useTexts();
  const { components } = useAppTheme();
  // This subscription is what updates the page after an erase; the press handler does not wait for
  // the result.
  const visits = useAtomValue(visitHistoryProvider);
  const label = pickText(texts, 'Clear history', "Effacer l'historique");
  return (
    <View style={styles.page}>
      <PageAppBar
        title={pickText(texts, 'Visit history', 'Historique des visites')}
        actions={
          visits.length > 0 ? (
            <IconButton
              label={label}
              testID="visit-history-clear"
              onPress={() => void clearVisitHistory(store, texts, clearQuestion(texts))}
              style={styles.barAction}
              icon="delete-outline"
              color={components.appBar.foreground}
            />
          ) : null
        }
      />
      {visits.length === 0 ? <EmptyVisitHistory /> : <VisitHistoryList visits={visits} />}
    </View>
  );
}

/**
 * The list's gap applies between headers and rows alike, since fragments add no view of their own.
 * It adds to a header's top margin: a later day starts 16 + 8 = 24 below the row above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  barAction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
