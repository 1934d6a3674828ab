import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_GLYPHS } from '@/app/views/app_icon_glyphs';

// The Material glyph names the app uses, drawn from the Material font cut to
// those glyphs (both written by `npm run icons`).
const MaterialGlyphs = createIconSet(
  APP_ICON_GLYPHS,
  'material',
  require('../../../assets/fonts/app_icons.ttf'),
);

export type AppIconName = keyof typeof APP_ICON_GLYPHS;

/** The application's icons: the Material set, by its names ("system-update", "star"). */
export function AppIcon({
  name,
  size = 24,
  color,
  testID,
  label,
}: {
  name: AppIconName;
  size?: number;
  color: string;
  testID?: string;
  /** Spoken label; without one the icon is decoration and hidden from screen readers. */
  label?: string;
}) {
  return (
    <MaterialGlyphs
      name={name}
      size={size}
      color={color}
      testID={testID}
      accessible={label !== undefined}
      accessibilityLabel={label}
      importantForAccessibility={label === undefined ? 'no-hide-descendants' : 'auto'}
      aria-hidden={label === undefined}
    />
  );
}
