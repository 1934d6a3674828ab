/*
 * Draws the choice of text language as three option tiles, each with a picture, a title and a
 * selection mark. The picker reads the language setting from an atom and compares it with each
 * option, so a tap only writes the new setting and the tiles follow when the atom changes. Each
 * tile then animates its own colours and mark from its `selected` flag, or switches at once when
 * the motion duration is zero. Flags are drawn from packaged SVG text and sized by height, with
 * the width taken from the flag's aspect ratio.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { CANADA_FLAG_SVG, QUEBEC_FLAG_SVG } from '@/app/views/forms/flag_pictures';
import { useMotionDuration } from '@/app/views/motion/motion';
import { perMember } from '@/core/enum_base';
import { AppLanguage, Flag } from '@/core/enums/shared';
import { pickText } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { setLanguage } from '@/core/storage/user_settings';
import { languageSettingAtom } from '@/app/views/forms/language_picker_state';

/** The packaged picture text of each flag. */
export const flagSvg: (flag: Flag) => string = perMember(Flag, {
  quebec: QUEBEC_FLAG_SVG,
  canada: CANADA_FLAG_SVG,
});

/**
 * Fast at the start and slowing towards the end; shared by the colour change and the mark so that
 * they move together.
 */
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);

/** A flag picture with a thin outline and soft shadow, announced by its label. */
export function FlagImage({
  flag,
  height = 28,
  semanticLabel,
}: {
  flag: Flag;
  height?: number;
  semanticLabel: string;
}) {
  const { scheme } = useAppTheme();
  // Only the height is given: 28 makes a 42 wide Quebec flag (1.5) and a 56 wide Canadian one (2).
  // The outline of 0.75 a side then leaves 40.5 × 26.5 for the first, no longer exactly 1.5, so
  // the picture is drawn with `slice`: it fills the room and loses a sliver at the edge instead of
  // leaving a gap.
  const width = height * flag.aspectRatio;
  return (
    <View
      testID={`flag-${flag.name}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={semanticLabel}
      style={[
        styles.flagShadow,
        {
          width,
          height,
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 1,
              blurRadius: 4,
              spreadDistance: 0,
              color: withOpacity(scheme.shadow, 0.12),
            },
          ],
        },
      ]}
    >
      <View style={[styles.flagClip, { borderColor: scheme.outlineVariant }]}>
        <SvgXml
          xml={flagSvg(flag)}
          width="100%"
          height="100%"
          preserveAspectRatio="xMidYMid slice"
        />
      </View>
    </View>
  );
}

/** The phone picture at the head of the "System language" option, lined up with the flags. */
export function SystemLanguageBadge() {
  const { scheme } = useAppTheme();
  // Two properties hide the picture from screen readers because each platform has its own: the
  // first works on iOS, the second on Android. The option's title already says what the badge
  // shows.
  return (
    <View
      testID="system-language-badge"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.systemBadge, { backgroundColor: scheme.secondaryContainer }]}
    >
      <AppIcon name="smartphone" size={18} color={scheme.onSecondaryContainer} />
    </View>
  );
}

/** One option of the picker: a picture, a title with an optional subtitle, and the selection mark. */
export function LanguageOptionTile({
  leading,
  title,
  subtitle,
  titleLocale,
  selected,
  onPress,
  testID,
}: {
  leading: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * The language the title is written in, passed on as its accessibility language so that a screen
   * reader can pronounce it; null leaves it unset, for a title in the app's own language.
   */
  titleLocale: 'fr' | 'en' | null;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const { scheme, text } = theme;
  const duration = useMotionDuration(180);
  // 0 is the look of an unchosen option, 1 that of the chosen one. It starts at its final value,
  // so a tile that opens as selected shows no animation. The state initializer creates the value
  // once and keeps it across renders.
  const [selection] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Scale of the mark: 1 at rest, below 1 only while a newly swapped icon grows in.
  const [mark] = useState(() => new Animated.Value(1));
  // True until the effect has run once, to tell the mount from a later change.
  const first = useRef(true);

  useEffect(() => {
    const target = selected ? 1 : 0;
    // On mount both values already fit `selected`; going on would make the marks pop in as the
    // page opens.
    if (first.current) {
      first.current = false;
      return;
    }
    // Without motion both values jump to their end. The mark is set too, since a run stopped
    // halfway may have left it small.
    if (duration === 0) {
      selection.setValue(target);
      mark.setValue(1);
      return;
    }
    // The icon has already been swapped by the render, so the new one grows from nothing, on
    // choosing and on losing the choice alike. `selection` is not reset: after a quick second tap
    // the colours turn back from where they are.
    mark.setValue(0);
    const run = Animated.parallel([
      Animated.timing(selection, {
        toValue: target,
        duration,
        easing: EASE_OUT_CUBIC,
        useNativeDriver: false,
      }),
      Animated.timing(mark, {
        toValue: 1,
        duration,
        easing: EASE_OUT_CUBIC,
        useNativeDriver: false,
      }),
    ]);
    run.start();
    // Stops the run before the next change or on unmount, so an old animation never drives the
    // values alongside a new one.
    return () => run.stop();
  }, [selected, duration, selection, mark]);

  // Both colours follow the same value, so fill and outline change in step. The border width does
  // not: it switches with `selected` at once, and the padding makes up for it, 2 + 15 = 1 + 16
  // across and 2 + 11 = 1 + 12 down.
  const background = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.components.card.background, withOpacity(scheme.primaryContainer, 0.55)],
  });
  const borderColor = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [scheme.outlineVariant, scheme.primary],
  });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.optionPress}
    >
      <Animated.View
        style={[
          styles.option,
          {
            backgroundColor: background,
            borderColor,
            borderWidth: selected ? 2 : 1,
            // The thicker border of the chosen option must not push its content aside.
            paddingHorizontal: selected ? 15 : 16,
            paddingVertical: selected ? 11 : 12,
          },
        ]}
      >
        <View style={styles.leading}>{leading}</View>
        <View style={styles.optionTexts}>
          <Text
            accessibilityLanguage={titleLocale ?? undefined}
            style={textStyle(weighted(text.titleMedium, 700), scheme.onSurface)}
          >
            {title}
          </Text>
          {subtitle !== undefined ? (
            <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{subtitle}</Text>
          ) : null}
        </View>
        <Animated.View testID={selected ? 'on' : 'off'} style={{ transform: [{ scale: mark }] }}>
          {selected ? (
            <AppIcon name="check-circle" size={24} color={scheme.primary} />
          ) : (
            <AppIcon name="radio-button-unchecked" size={24} color={scheme.outline} />
          )}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/** The choice of text language: French, English or the phone's own; it takes effect at once. */
export function LanguagePicker() {
  const texts = useTexts();
  // This is the setting, which can be "system", not the language the texts end up in: the system
  // option can be marked while the page reads in French.
  const language = useAtomValue(languageSettingAtom);
  const writeLanguage = useSetAtom(setLanguage);

  // Neither the haptic nor the write is awaited, so the tap handler returns at once. Tapping the
  // option already chosen runs both again.
  const choose = (choice: AppLanguage) => {
    void selectionHaptic();
    // The choice already holds in memory; a failed write leaves it for this run only.
    writeLanguage(choice).catch(() => {});
  };

  // "Français" and "English" stay in their own language whatever the app's, so readers can find
  // theirs; the flag labels and the system option follow the app's texts.
  return (
    <View testID="language-picker">
      <LanguageOptionTile
        testID="language-fr"
        leading={
          <FlagImage
            flag={Flag.quebec}
            semanticLabel={pickText(texts, 'Flag of Quebec', 'Drapeau du Québec')}
          />
        }
        title="Français"
        titleLocale="fr"
        selected={language === AppLanguage.fr}
        onPress={() => choose(AppLanguage.fr)}
      />
      <View style={styles.gap} />
      <LanguageOptionTile
        testID="language-en"
        leading={
          <FlagImage
            flag={Flag.canada}
            semanticLabel={pickText(texts, 'Flag of Canada', 'Drapeau du Canada')}
          />
        }
        title="English"
        titleLocale="en"
        selected={language === AppLanguage.en}
        onPress={() => choose(AppLanguage.en)}
      />
      <View style={styles.gap} />
      <LanguageOptionTile
        testID="language-system"
        leading={<SystemLanguageBadge />}
        title={pickText(texts, 'System language', 'Langue du système')}
        subtitle={pickText(
          texts,
          "Follows your phone's language",
          'Suit la langue de ton téléphone',
        )}
        titleLocale={null}
        selected={language === AppLanguage.system}
        onPress={() => choose(AppLanguage.system)}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other: the badge's 42 × 28 equals the Quebec flag at its default
 * height, and the `leading` width of 68 holds the widest flag, 56, with 12 to spare. A taller or
 * wider flag needs these looked at again.
 */
const styles = StyleSheet.create({
  flagShadow: { borderRadius: 4 },
  flagClip: { flex: 1, borderRadius: 4, borderWidth: 0.75, overflow: 'hidden' },
  systemBadge: {
    width: 42,
    height: 28,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionPress: { borderRadius: 16, overflow: 'hidden' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    borderRadius: 16,
  },
  // Flags of different widths start at the same edge, so they and the titles line up.
  leading: { width: 68, alignItems: 'flex-start', justifyContent: 'center' },
  optionTexts: { flex: 1, marginLeft: 4, marginRight: 8 },
  gap: { height: 8 },
});
