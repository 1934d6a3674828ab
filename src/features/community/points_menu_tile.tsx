/*
 * Draws a link card from the points texts and pushes the points path on press, rather than going
 * to it, so the page underneath stays on the stack.
 */
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { LinkCardTile } from '@/app/views/list_card_tile';
import { usePointsTexts } from '@/features/community/points_texts';

/** The settings row that opens the points screen. */
export function PointsMenuTile() {
  const words = usePointsTexts();
  const router = useAppRouter();
  return (
    <LinkCardTile
      testID="settings-points"
      icon="toll"
      title={words.pointsTitle}
      subtitle={words.pointsMenuSubtitle}
      onPress={() => void router.push(AppPaths.points)}
    />
  );
}
