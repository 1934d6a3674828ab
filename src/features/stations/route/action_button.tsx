// The stations screens' buttons are the shared ones.
export { ActionButton, type ActionButtonKind } from '@/app/views/action_button';
