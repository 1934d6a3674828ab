// The amount input of the price report: Android's decimal pad has a send key,
// the web sends on Enter.
import { forwardRef } from 'react';
import { TextInput } from 'react-native';

import type { ChargingAmountInputProps } from '@/features/charging/charging_amount_input_types';

export const ChargingAmountInput = forwardRef<TextInput, ChargingAmountInputProps>(
  function ChargingAmountInput({ onSend, sendLabel: _sendLabel, ...props }, ref) {
    return (
      <TextInput
        ref={ref}
        {...props}
        keyboardType="decimal-pad"
        inputMode="decimal"
        returnKeyType="send"
        enterKeyHint="send"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSend}
      />
    );
  },
);
