/*
 * Presents a horizontal pager with a language page followed by three mascot pages, and ends
 * onboarding from the last page or through "Skip". The screen component owns the current index,
 * the measured page size and the running page turn; the page and step bar components only draw
 * their props and report presses. The index can change in two ways: a button sets it at once and
 * then animates the scroll position towards it, while a finger swipe moves the scroll position
 * first and the index follows. Scroll events are ignored during an animated turn, so the two ways
 * never compete. The actual finish and the turning flag come from useOnboarding.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOnboarding } from '@/app/onboarding/onboarding_state';
import { useAppRouter } from '@/app/router/app_router_state';
import { useTexts } from '@/app/texts_context';
import { withOpacity, type ColorText } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppWordmark } from '@/app/views/brand_marks';
import { FloatingBubble } from '@/app/views/motion/floating_bubble';
import { GradientFill } from '@/app/views/gradient_fill';
import { LanguagePicker } from '@/app/views/forms/language_picker';
import { useMotionDuration } from '@/app/views/motion/motion';
import { stepDotsRoleProps } from '@/app/onboarding/step_dots_role';
import { pumoCharacterKey } from '@/app/views/painters/onboarding_painters';
import { PumoCharacter } from '@/app/views/pumo_character';
import { PumoCharacterPose } from '@/core/enums/shared';
import { pickText } from '@/core/l10n/app_localizations';
import { lightImpactHaptic } from '@/core/platform/haptics';

/** The welcome page and three mascot pages. */
export const onboardingPageCount = 4;
/** How long the pager takes to turn to a page. */
export const ONBOARDING_PAGE_MS = 320;
/**
 * Shared by the page turn and the step dots, so both slow down in the same way towards their end.
 */
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);
/**
 * Widest a column of content gets; the button area adds its two side paddings of 24 to this, so
 * that buttons and text end up equally wide.
 */
const COLUMN_MAX = 460;

/** The view key of an onboarding page, 0 for the welcome page. */
export function onboardingPageKey(index: number): string {
  // Counts pager positions, not steps: the first mascot page is onboarding-page-1.
  return `onboarding-page-${index}`;
}

/** "/welcome": the language choice, then three pages that present the application. */
export function OnboardingScreen() {
  const store = useStore();
  const router = useAppRouter();
  const texts = useTexts();
  const theme = useAppTheme();
  const colors = useAppColors();
  const window = useWindowDimensions();
  const pageMs = useMotionDuration(ONBOARDING_PAGE_MS);
  // Names the page being turned to, not the one in view: during an animated turn it is already the
  // target while the pager is still moving.
  const [index, setIndex] = useState(0);
  // The window width is a first guess that lets the pages render before layout; onPagerLayout
  // replaces it with the pager's real width.
  const [pageWidth, setPageWidth] = useState(window.width);
  // Pages fill the pager's height, which a horizontal pager does not give its pages itself.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const { turning, setTurning, finish } = useOnboarding(store, router);
  const pager = useRef<ScrollView>(null);
  // Last settled or swiped scroll position in x, kept in a ref because it changes with scroll
  // events and needs no render. The next animated turn starts from it.
  const offset = useRef(0);
  // Holds the animation while a turn runs and null otherwise; onScroll uses it to tell its own
  // scrolling from a finger's.
  const turn = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(
    () => () => {
      // A turn left running after unmount would go on scrolling and setting state, so it is
      // stopped here.
      turn.current?.stop();
      turn.current = null;
    },
    [],
  );

  const scrollPagerTo = useCallback((x: number) => {
    // Unanimated, since the caller supplies each position of the curve itself; the platform's own
    // scroll animation would lag behind and blur it. The optional calls make this a no-op while no
    // pager is attached.
    pager.current?.scrollTo?.({ x, y: 0, animated: false });
  }, []);

  const animateOnboardingPage = useCallback(
    (page: number) => {
      void lightImpactHaptic();
      // Stopping an animation runs its completion callback at once, which jumps to the old target
      // and stores it in offset. This must precede the reading of offset below: with pages 400
      // wide, a second press during the turn from 400 to 800 puts the pager at 800 and starts the
      // new turn there.
      turn.current?.stop();
      // Set before the movement, so the step bar and its label change with the press instead of
      // after the turn.
      setIndex(page);
      const target = page * pageWidth;
      // Without a duration there is nothing to animate: the pager jumps, and offset is stored by
      // hand because no completion callback will do it.
      if (pageMs === 0) {
        scrollPagerTo(target);
        offset.current = target;
        return;
      }
      // Driven frame by frame for the curve; snapping is off meanwhile, or the
      // web would snap every step back to a page.
      const progress = new Animated.Value(offset.current);
      // The animated value is bound to no view; this listener carries each frame's value to the
      // pager. It needs the JavaScript driver chosen below, which computes the values on this
      // side.
      const listener = progress.addListener(({ value }) => scrollPagerTo(value));
      setTurning(true);
      const animation = Animated.timing(progress, {
        toValue: target,
        duration: pageMs,
        easing: EASE_OUT_CUBIC,
        useNativeDriver: false,
      });
      // Stored before the start, so the first scroll event the animation causes is already ignored
      // by onScroll.
      turn.current = animation;
      // Runs when the turn completes and also when it is stopped, so the listener is removed
      // either way. The identity check keeps an older animation from clearing a newer one, and the
      // last scroll lands exactly on the page edge.
      animation.start(() => {
        progress.removeListener(listener);
        if (turn.current === animation) turn.current = null;
        scrollPagerTo(target);
        offset.current = target;
        setTurning(false);
      });
    },
    [pageMs, pageWidth, scrollPagerTo, setTurning],
  );

  const onNext = () => {
    // The same button serves all steps: index 1 turns to page 2, while index 3 gives 3 + 1 = 4,
    // the page count, and finishes.
    if (index + 1 === onboardingPageCount) finish();
    else animateOnboardingPage(index + 1);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Positions in the middle of an animated turn would undo the index. Going from page 0 to 1 at
    // width 400, x = 100 rounds to 0 and would hide the step bar again.
    if (turn.current !== null) return;
    offset.current = x;
    if (pageWidth <= 0) return;
    // The page changes at the halfway point: at width 400, x = 590 gives 1 and x = 610 gives 2.
    // The clamp covers overscroll, where x can be negative or lie past the last page.
    const page = Math.min(onboardingPageCount - 1, Math.max(0, Math.round(x / pageWidth)));
    if (page !== index) setIndex(page);
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Zero sizes are ignored and equal ones set no state, so a layout event that brings nothing
    // new causes no further render.
    if (height > 0 && height !== pageHeight) setPageHeight(height);
    if (width > 0 && width !== pageWidth) {
      setPageWidth(width);
      // A page starts at another offset once the width changes, for instance after a rotation:
      // index 2 moves from x = 800 at width 400 to x = 1600 at width 800.
      scrollPagerTo(index * width);
      offset.current = index * width;
    }
  };

  const shorter = Math.min(window.width, window.height);
  // About half the shorter window side, held between 160 and 280: 390 gives 202.8, 300 would give
  // 156 and becomes 160, and 600 would give 312 and becomes 280.
  const characterSize = Math.min(280, Math.max(160, 0.52 * shorter));
  // Built on each render, so titles and colours follow a language or theme change at once. The
  // order is the page order, with entry i on pager index i + 1, and the length must stay
  // onboardingPageCount - 1, or the step count and the finishing page no longer match.
  const mascotPages: readonly {
    pose: PumoCharacterPose;
    accent: ColorText;
    title: string;
    text: string;
  }[] = [
    {
      pose: PumoCharacterPose.search,
      accent: theme.scheme.primary,
      title: pickText(texts, 'Find the cheapest gas', "Trouve l'essence la moins chère"),
      text: pickText(
        texts,
        'Around you, sorted by price, all across Canada.',
        'Autour de toi, triée par prix, partout au Canada.',
      ),
    },
    {
      pose: PumoCharacterPose.price,
      accent: colors.primary,
      title: pickText(texts, 'Posted prices, kept current', 'Les prix affichés, à jour'),
      text: pickText(
        texts,
        'Official real-time prices in Quebec, estimated elsewhere — always dated.',
        'Prix officiels en temps réel au Québec, estimés ailleurs — toujours datés.',
      ),
    },
    {
      pose: PumoCharacterPose.drive,
      accent: colors.accentText,
      title: pickText(texts, 'One tap to get there', 'Un seul geste pour y aller'),
      text: pickText(
        texts,
        '"Go" launches turn-by-turn guidance in Google Maps or Waze.',
        '« Y aller » lance le guidage dans Google Maps ou Waze.',
      ),
    },
  ];

  // Paging is switched off during an animated turn and back on for swipes. The step bar sits
  // outside the pager, so it stays in place while pages move, and it receives index - 1 because
  // the welcome page is not a step.
  return (
    <SafeAreaView
      testID="onboarding-screen"
      style={[styles.screen, { backgroundColor: theme.scheme.surface }]}
    >
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        horizontal
        pagingEnabled={!turning}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onPagerLayout}
        style={styles.pager}
      >
        <View testID={onboardingPageKey(0)} style={{ width: pageWidth, height: pageHeight }}>
          <OnboardingWelcomePage onContinue={() => animateOnboardingPage(1)} />
        </View>
        {mascotPages.map((page, i) => (
          <View
            key={page.pose.name}
            testID={onboardingPageKey(i + 1)}
            style={{ width: pageWidth, height: pageHeight }}
          >
            <OnboardingMascotPage
              pose={page.pose}
              accent={page.accent}
              title={page.title}
              text={page.text}
              characterSize={characterSize}
              topGap={0.04 * window.height}
            />
          </View>
        ))}
      </ScrollView>
      {index > 0 ? (
        <OnboardingStepBar
          index={index - 1}
          count={onboardingPageCount - 1}
          onNext={onNext}
          onSkip={finish}
        />
      ) : null}
    </SafeAreaView>
  );
}

/** The first page: the welcome and the language choice. */
export function OnboardingWelcomePage({ onContinue }: { onContinue: () => void }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const { scheme, text } = theme;
  const muted = scheme.onSurfaceVariant;
  // The continue button stays outside the inner scroll view, so it remains reachable when large
  // text or a low window makes the content scroll. The language picker takes no callback: a choice
  // reaches this page through the texts context, not through its props.
  return (
    <View style={styles.page}>
      <GradientFill
        gradient={{
          colors: [withOpacity(scheme.primaryContainer, 0.6), scheme.surface],
          stops: [0, 0.55],
          start: { x: 0.5, y: 0 },
          end: { x: 0.5, y: 1 },
        }}
      />
      <ScrollView contentContainerStyle={styles.welcomeScroll}>
        <View style={styles.welcomeColumn}>
          <View style={styles.centredItem}>
            <AppWordmark text="Pumo" size={34} />
          </View>
          <Text
            style={[
              textStyle(weighted(text.headlineMedium, 800), scheme.onSurface),
              styles.centredText,
              { letterSpacing: -0.5, marginTop: 24 },
            ]}
          >
            {pickText(texts, 'Welcome to Pumo', 'Bienvenue dans Pumo')}
          </Text>
          <Text style={[textStyle(text.bodyLarge, muted), styles.centredText, { marginTop: 8 }]}>
            {pickText(
              texts,
              'The cheapest gas around you, anywhere in Canada.',
              "L'essence la moins chère autour de toi, partout au Canada.",
            )}
          </Text>
          <Text style={[textStyle(weighted(text.titleLarge, 800), scheme.onSurface), styles.gap32]}>
            {pickText(texts, 'Choose your language', 'Choisis ta langue')}
          </Text>
          <Text style={[textStyle(text.bodyMedium, muted), styles.gap4]}>
            {pickText(
              texts,
              'You can change it anytime in Settings.',
              'Tu pourras la changer à tout moment dans les réglages.',
            )}
          </Text>
          <View style={styles.gap16}>
            <LanguagePicker />
          </View>
        </View>
      </ScrollView>
      <View style={styles.buttonArea}>
        <FilledButton
          testID="onboarding-continue"
          label={pickText(texts, 'Continue', 'Continuer')}
          onPress={onContinue}
        />
      </View>
    </View>
  );
}

/** A page that presents the application with the mascot in one pose. */
export function OnboardingMascotPage({
  pose,
  accent,
  title,
  text: body,
  characterSize,
  topGap,
}: {
  pose: PumoCharacterPose;
  /**
   * Tints the background gradient, the three bubbles and the character alike, which gives each
   * page its own colour.
   */
  accent: ColorText;
  title: string;
  text: string;
  characterSize: number;
  /**
   * Empty height above the character, passed as a share of the window height so that the content
   * sits lower on tall screens.
   */
  topGap: number;
}) {
  // The text prop is renamed to body in the parameters because the theme's text styles take the
  // name text here.
  const theme = useAppTheme();
  const { scheme, text } = theme;
  // The bubbles are placed absolutely, two of them with negative offsets past the side edges; the
  // page style hides the overflow. They come before the scroll view and so are drawn behind its
  // content.
  return (
    <View style={styles.page}>
      <GradientFill
        gradient={{
          colors: [withOpacity(accent, 0.22), scheme.surface],
          stops: [0, 0.65],
          start: { x: 0.5, y: 0 },
          end: { x: 0.5, y: 1 },
        }}
      />
      <View style={[styles.bubble, { left: -20, top: 40 }]}>
        <FloatingBubble color={accent} size={90} periodMs={3200} />
      </View>
      <View style={[styles.bubble, { top: 140, right: -10 }]}>
        <FloatingBubble color={accent} size={50} periodMs={2600} />
      </View>
      <View style={[styles.bubble, { right: 30, bottom: 24 }]}>
        <FloatingBubble color={accent} size={36} periodMs={2100} />
      </View>
      <ScrollView contentContainerStyle={styles.mascotScroll}>
        <View style={styles.mascotColumn}>
          <View style={{ height: topGap }} />
          <PumoCharacter
            testID={pumoCharacterKey(pose)}
            pose={pose}
            color={accent}
            size={characterSize}
          />
          <Text
            style={[
              textStyle(weighted(text.headlineSmall, 800), scheme.onSurface),
              styles.centredText,
              { letterSpacing: -0.4, marginTop: 32 },
            ]}
          >
            {title}
          </Text>
          <Text
            style={[
              textStyle(text.bodyLarge, scheme.onSurfaceVariant),
              styles.centredText,
              { marginTop: 8 },
            ]}
          >
            {body}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/** The dots of the three mascot pages, "Next" or "Get started", and "Skip". */
export function OnboardingStepBar({
  index,
  count,
  onNext,
  onSkip,
}: {
  /**
   * Zero-based among the mascot pages, so one less than the pager index. Pager index 2 arrives as
   * 1 and reads "Step 2 of 3".
   */
  index: number;
  count: number;
  /**
   * Also called by "Get started"; the caller decides whether that turns a page or finishes.
   */
  onNext: () => void;
  onSkip: () => void;
}) {
  const texts = useTexts();
  const theme = useAppTheme();
  const last = index + 1 === count;
  const step = index + 1;
  // The accessible flag joins the dots into a single node, so a screen reader speaks the step
  // label instead of separate dots. On the last step "Skip" is left out, as the main button
  // finishes there too.
  return (
    <View style={styles.buttonArea}>
      <View
        testID="onboarding-steps"
        accessible
        {...stepDotsRoleProps}
        accessibilityLabel={pickText(
          texts,
          `Step ${step} of ${count}`,
          `Étape ${step} sur ${count}`,
        )}
        style={styles.dots}
      >
        {Array.from({ length: count }, (_, i) => (
          <StepDot key={i} current={i === index} />
        ))}
      </View>
      <View style={styles.gap16}>
        <FilledButton
          testID="onboarding-next"
          labelTestID={last ? 'onboarding-start-label' : 'onboarding-next-label'}
          label={
            last ? pickText(texts, 'Get started', 'Commencer') : pickText(texts, 'Next', 'Suivant')
          }
          onPress={onNext}
        />
      </View>
      {last ? null : (
        <Pressable
          testID="onboarding-skip"
          accessibilityRole="button"
          onPress={onSkip}
          style={[styles.textButton, { minHeight: theme.components.textButton.minHeight }]}
        >
          <Text style={textStyle(theme.components.textButton.label, theme.scheme.primary)}>
            {pickText(texts, 'Skip', 'Passer')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Draws one dot from a single animated value, 0 for idle and 1 for current, from which both the
 * width and the colour are derived.
 */
function StepDot({ current }: { current: boolean }) {
  const { scheme } = useAppTheme();
  const duration = useMotionDuration(180);
  // The initialiser runs once, so the value survives re-renders. It starts at the dot's present
  // state, so a bar that has just appeared shows its dots in place without growing them.
  const [value] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    const target = current ? 1 : 0;
    // With no duration the value is set directly, and there is no run to clean up.
    if (duration === 0) {
      value.setValue(target);
      return;
    }
    // The native driver does not support width, which is a layout property, so this runs on the
    // JavaScript driver.
    const run = Animated.timing(value, {
      toValue: target,
      duration,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    });
    run.start();
    // Stops a run when the current step changes again before it ends; the next run then continues
    // from the value reached so far.
    return () => run.stop();
  }, [current, duration, value]);
  // At 0.5 the dot is 15 wide, midway between 8 and 22. As one dot grows while another shrinks
  // along the same curve, the row keeps its total width.
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: value.interpolate({ inputRange: [0, 1], outputRange: [8, 22] }),
          backgroundColor: value.interpolate({
            inputRange: [0, 1],
            outputRange: [scheme.outlineVariant, scheme.primary],
          }),
        },
      ]}
    />
  );
}

function FilledButton({
  label,
  onPress,
  testID,
  labelTestID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Lets a test tell "Next" from "Get started" while the button's own testID stays the same; the
   * welcome page leaves it out.
   */
  labelTestID?: string;
}) {
  const theme = useAppTheme();
  // The style is a function, so Pressable can dim the button to 0.88 while it is held down without
  // any state here.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.filled,
        {
          backgroundColor: theme.scheme.primary,
          borderRadius: theme.components.filledButton.radius,
          opacity: pressed ? 0.88 : 1,
        },
      ]}
    >
      <Text
        testID={labelTestID}
        style={textStyle(weighted(resized(theme.text.labelLarge, 17), 800), theme.scheme.onPrimary)}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The dot's height of 8 and radius of 4 make a circle at width 8 and a pill at width 22. The
 * hidden overflow on page is what clips the mascot page's bubbles at its edges, so they do not
 * show on the neighbouring page during a turn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  welcomeScroll: { paddingLeft: 24, paddingRight: 24, paddingTop: 32, paddingBottom: 16 },
  welcomeColumn: { width: '100%', maxWidth: COLUMN_MAX, alignSelf: 'center' },
  centredItem: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  gap4: { marginTop: 4 },
  gap16: { marginTop: 16 },
  gap32: { marginTop: 32 },
  // The bottom band of every page: the buttons, or the step bar.
  buttonArea: {
    width: '100%',
    maxWidth: COLUMN_MAX + 48,
    alignSelf: 'center',
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 8,
    paddingBottom: 16,
  },
  bubble: { position: 'absolute' },
  mascotScroll: {
    alignItems: 'flex-start',
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 16,
    paddingBottom: 16,
  },
  mascotColumn: { maxWidth: COLUMN_MAX, alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  filled: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  textButton: { marginTop: 4, alignItems: 'center', justifyContent: 'center' },
});
