// The phone's keyboard-following views. The web has its own pair: the browser
// moves the page for the keyboard, and this library (with the animation
// library under it) would weigh on the web start-up for nothing.
import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import {
  KeyboardAvoidingView as ControllerAvoidingView,
  KeyboardProvider as ControllerProvider,
} from 'react-native-keyboard-controller';

/** What the screens give the keyboard-avoiding view, on every platform. */
export type KeyboardAvoidingViewProps = ViewProps & {
  behavior?: 'height' | 'position' | 'padding' | 'translate-with-padding';
};

export const KeyboardProvider: ComponentType<{ children: ReactNode }> = ControllerProvider;
export const KeyboardAvoidingView: ComponentType<KeyboardAvoidingViewProps> =
  ControllerAvoidingView;
