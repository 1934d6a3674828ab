// iOS's decimal pad has no action key: a Send bar rides above the keyboard.
import { forwardRef } from 'react';
import { InputAccessoryView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import type { ChargingAmountInputProps } from '@/features/charging/charging_amount_input_types';

/**
 * Ties the input to its bar: the same id must be given as inputAccessoryViewID and as nativeID, or
 * the bar would not appear with this input's keyboard.
 */
const ACCESSORY_ID = 'charging-price-amount-send';

/**
 * onSend and sendLabel are taken out of the props because they belong to the bar and not to the
 * TextInput. The keyboard type and accessory id come after the spread, so a caller's props can't
 * replace them. The ref reaches the TextInput itself, which lets the form focus it.
 */
export const ChargingAmountInput = forwardRef<TextInput, ChargingAmountInputProps>(
  function ChargingAmountInput({ onSend, sendLabel, ...props }, ref) {
    const colors = useAppColors();
    const { scheme, text } = useAppTheme();
    return (
      <>
        <TextInput
          ref={ref}
          {...props}
          keyboardType="decimal-pad"
          inputAccessoryViewID={ACCESSORY_ID}
        />
        <InputAccessoryView nativeID={ACCESSORY_ID}>
          <View style={[styles.bar, { backgroundColor: scheme.surfaceContainerHighest }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={sendLabel}
              onPress={onSend}
              style={[styles.send, { backgroundColor: colors.accent }]}
            >
              <Text style={textStyle(weighted(text.labelLarge, 800), colors.onAccent)}>
                {sendLabel}
              </Text>
            </Pressable>
          </View>
        </InputAccessoryView>
      </>
    );
  },
);

/**
 * The button keeps its own width at the end of the bar.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  send: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
});
