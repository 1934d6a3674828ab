import type { TextInputProps } from 'react-native';

/** What the amount input takes on every platform; `onSend` runs the form's Send. */
export interface ChargingAmountInputProps extends Omit<
  TextInputProps,
  'keyboardType' | 'inputMode' | 'returnKeyType' | 'onSubmitEditing'
> {
  readonly onSend: () => void;
  /** The label of the Send button above iOS's decimal pad, which has no action key. */
  readonly sendLabel: string;
}
