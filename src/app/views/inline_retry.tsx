// A card's failed load in place: the message, centred, and a text button to try again.
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { pickText } from '@/core/l10n/app_localizations';

/**
 * Holds no state of its own: the message is shown as given, while the button's label is picked
 * here from the current texts. Pressing the button only calls `onRetry`; the view stays until its
 * owner stops rendering it.
 */
export function InlineRetry(props: {
  readonly message: string;
  readonly onRetry: () => void;
  readonly retryTestID: string;
  readonly testID?: string;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  return (
    <View testID={props.testID} style={styles.error}>
      <Text style={[textStyle(text.bodyMedium, scheme.onSurface), styles.centred]}>
        {props.message}
      </Text>
      <View style={styles.space12}>
        <ActionButton
          kind="text"
          testID={props.retryTestID}
          icon="refresh"
          label={pickText(texts, 'Try again', 'Réessayer')}
          onPress={props.onRetry}
        />
      </View>
    </View>
  );
}

/**
 * `alignItems` centres the message's box and the button, but the lines of a wrapped message also
 * need `textAlign` to be centred inside that box.
 */
const styles = StyleSheet.create({
  error: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  space12: { marginTop: 12 },
});
