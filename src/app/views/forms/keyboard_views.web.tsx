import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { KeyboardAvoidingViewProps } from '@/app/views/forms/keyboard_views';

/** The browser moves the page for its keyboard: nothing to provide. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** A plain view on the web; the page itself makes room for the keyboard. */
export function KeyboardAvoidingView({ behavior: _behavior, ...props }: KeyboardAvoidingViewProps) {
  return <View {...props} />;
}
