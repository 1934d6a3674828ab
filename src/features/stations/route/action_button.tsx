// The stations screens' buttons are the shared ones.
export { ActionButton } from '@/app/views/action_button';
