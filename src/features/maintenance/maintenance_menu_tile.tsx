/*
 * Draws a translated link row that pushes the maintenance page when pressed; it holds no state of
 * its own.
 */
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import type { AppIconName } from '@/app/views/app_icon';
import { LinkCardTile } from '@/app/views/list_card_tile';
import { pickText } from '@/core/l10n/app_localizations';

/** The row that opens "/maintenance", on the settings hub and the vehicle page. */
export function MaintenanceMenuTile({
  testID = 'settings-maintenance',
  icon = 'build-circle',
}: {
  /**
   * Both props have defaults and so does the props object, so the row can be placed bare, while a
   * page with other needs can pass its own id and icon.
   */
  testID?: string;
  icon?: AppIconName;
} = {}) {
  const texts = useTexts();
  const router = useAppRouter();
  return (
    <LinkCardTile
      testID={testID}
      icon={icon}
      title={pickText(texts, 'Maintenance', 'Entretien')}
      subtitle={pickText(
        texts,
        'Winter tires, oil changes, reminders and history',
        "Pneus d'hiver, vidange, rappels et historique",
      )}
      onPress={() => void router.push(AppPaths.maintenance)}
    />
  );
}
