// The phone's keyboard-following views. The web has its own pair: the browser
// moves the page for the keyboard, and this library (with the animation
// library under it) would weigh on the web start-up for nothing.
export { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
