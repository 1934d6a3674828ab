import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

/** The browser moves the page for its keyboard: nothing to provide. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** A plain view on the web; the page itself makes room for the keyboard. */
export function KeyboardAvoidingView({
  behavior: _behavior,
  ...props
}: ViewProps & { behavior?: 'height' | 'position' | 'padding' | 'translate-with-padding' }) {
  return <View {...props} />;
}
