import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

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
    <MaterialIcons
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
