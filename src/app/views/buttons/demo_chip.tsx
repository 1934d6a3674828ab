import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { Tooltip } from '@/app/views/tooltip/tooltip';
import { pickText } from '@/core/l10n/app_localizations';

/**
 * The outlined "Demo" chip of lists served by the demo back end: announced
 * with `explanation`, which a tap shows as a tooltip for a few seconds.
 */
export function DemoChip({ explanation, testID }: { explanation: string; testID: string }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const tint = theme.scheme.tertiary;
  return (
    <Tooltip
      text={explanation}
      readOut
      trigger="tap"
      durationMs={3000}
      testID={`${testID}-tooltip`}
    >
      {(anchor) => (
        // The word is drawn beside the button, not in it: the button's name is
        // the explanation, which does not hold "Démo" as a word.
        <View style={styles.target}>
          <View aria-hidden pointerEvents="none" style={[styles.pill, { borderColor: tint }]}>
            <AppIcon name="science" size={14} color={tint} />
            <Text style={[textStyle(weighted(theme.text.labelMedium, 800), tint), styles.text]}>
              {pickText(texts, 'Demo', 'Démo')}
            </Text>
          </View>
          <Pressable
            {...anchor}
            testID={testID}
            accessibilityRole="button"
            style={StyleSheet.absoluteFill}
          />
        </View>
      )}
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { marginLeft: 4 },
});
