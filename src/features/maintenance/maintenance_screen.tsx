/*
 * Builds the maintenance page from three live values: the stored tasks and records, the mileage
 * estimate and today's date. They are read through atoms, so a change in one of them renders the
 * page again with no reload step. A due status is not read from the task: it is worked out on each
 * render from the task, today and the estimate, then handed to the task's tile. The page changes
 * no data itself; its buttons open editor routes or start the CSV export.
 */
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { ActionButton } from '@/app/views/buttons/action_button';
import { IconButton } from '@/app/views/buttons/icon_button';
import { PageAppBar } from '@/app/views/page_app_bar';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import { pickText } from '@/core/l10n/app_localizations';
import { todayProvider } from '@/core/local_calendar';
import {
  maintenanceTaskStatus,
  odometerEstimateProvider,
} from '@/core/maintenance/odometer_estimate';
import { maintenanceProvider } from '@/core/storage/maintenance_stores';
import { exportMaintenanceCsv } from '@/features/maintenance/maintenance_csv';
import {
  MaintenanceInfoCard,
  MaintenanceRecordRow,
  MaintenanceTaskTile,
  OdometerEstimateCard,
  ReminderPermissionBanner,
  maintenanceSectionHeader,
} from '@/features/maintenance/maintenance_views';
import { WinterTireCard } from '@/features/maintenance/winter_tire_views';

/** "/maintenance": the mileage, the reminders and the history of the car's upkeep. */
export function MaintenanceScreen(_props: ScreenProps) {
  // The store itself is needed only for the export, which receives it when the button is pressed.
  // What the page shows comes from the atom values below.
  const store = useStore();
  const texts = useTexts();
  const router = useAppRouter();
  const { components } = useAppTheme();
  const colors = useAppColors();
  // One object feeds both lists, and its counts choose what appears: with no records the export
  // button is left out and the history shows its empty card; with no tasks the reminders section
  // shows its own.
  const data = useAtomValue(maintenanceProvider);
  // Shared by the mileage card and each task's status, so both work from the same figure within a
  // render.
  const estimate = useAtomValue(odometerEstimateProvider);
  const today = useAtomValue(todayProvider);
  const exportLabel = pickText(texts, 'Export history as CSV', "Exporter l'historique en CSV");

  // The permission banner appears as soon as one task has notify set, so a list of silent
  // reminders, or an empty one, never shows it. Tasks and records are keyed by id, which lets a
  // row keep its identity when another is added or removed; the index given to the entrance
  // wrapper is only the tile's position. Both lists follow the order of the stored data, as
  // nothing is sorted here.
  return (
    <View testID="maintenance-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <PageAppBar
        title={pickText(texts, 'Maintenance', 'Entretien')}
        actions={
          data.records.length > 0 ? (
            <IconButton
              label={exportLabel}
              testID="maintenance-export"
              onPress={() => void exportMaintenanceCsv(store, texts)}
              style={styles.barAction}
              icon="ios-share"
              color={components.appBar.foreground}
            />
          ) : null
        }
      />
      <ScrollView testID="maintenance-list" contentContainerStyle={styles.list}>
        <OdometerEstimateCard estimate={estimate} today={today} />
        <WinterTireCard />

        {maintenanceSectionHeader(
          pickText(texts, 'Maintenance reminders', "Rappels d'entretien"),
          <ActionButton
            kind="text"
            icon="alarm-add"
            label={pickText(texts, 'Add a reminder', 'Ajouter un rappel')}
            onPress={() => void router.push(AppPaths.newMaintenanceTask)}
            testID="maintenance-add-task"
          />,
        )}
        {data.tasks.some((task) => task.notify) ? <ReminderPermissionBanner /> : null}
        {data.tasks.length === 0 ? (
          <MaintenanceInfoCard
            testID="maintenance-tasks-empty"
            icon="alarm"
            text={pickText(
              texts,
              'Oil change, tire rotation, inspection, registration, insurance… You choose the due date and interval, from your manual or contract.',
              "Vidange, rotation des pneus, inspection, immatriculation, assurance… Tu choisis l'échéance et l'intervalle, selon ton manuel ou ton contrat.",
            )}
          />
        ) : (
          data.tasks.map((task, index) => (
            <StaggeredEntrance key={task.id} index={index}>
              <MaintenanceTaskTile
                task={task}
                status={maintenanceTaskStatus(task, today, estimate)}
              />
            </StaggeredEntrance>
          ))
        )}

        {maintenanceSectionHeader(
          pickText(texts, 'History', 'Historique'),
          <ActionButton
            kind="text"
            icon="playlist-add-check"
            label={pickText(texts, 'Log completed maintenance', 'Noter un entretien fait')}
            onPress={() => void router.push('/maintenance/record/new')}
            testID="maintenance-add-record"
          />,
        )}
        {data.records.length === 0 ? (
          <MaintenanceInfoCard
            testID="maintenance-records-empty"
            icon="history"
            text={pickText(
              texts,
              'No maintenance logged yet.',
              "Aucun entretien noté pour l'instant.",
            )}
          />
        ) : (
          data.records.map((record) => <MaintenanceRecordRow key={record.id} record={record} />)
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The list fills a narrow screen and stops at 640 wide, centred, on a larger one. Its gap spaces
 * the cards, headers and rows, so they need no margins of their own for that.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    padding: 16,
    paddingBottom: 32,
    gap: 12,
  },
  barAction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
