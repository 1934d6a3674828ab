/*
 * Tests the wordmark's choice between full line and logo alone, then the tank loader's motion.
 * Neither layout nor time passes by itself here: the wordmark tests send layout events by hand,
 * and the loader tests advance fake timers and read the level from the painter's inputs.
 * Animations are kept off the native driver, as their values would otherwise not reach those
 * inputs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppWordmark } from '@/app/views/brand_marks';
import { FuelTankLoader } from '@/app/views/loading/fuel_tank_loader';
import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { PainterView } from '@/app/views/painters/shape_view';
import { TankGaugePainter } from '@/app/views/painters/tank_gauge_painter';

/**
 * Stands in for the layout pass, which the test renderer doesn't run. The measuring text is hidden
 * from accessibility, so the lookup has to include hidden elements.
 */
function layout(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 34 } },
  });
}

describe('AppWordmark', () => {
  // The line needs 96.2: the name's 52 plus 44.2 for the mark and its gap. In a bar of 60 the name
  // must go.
  it('shows only the logo mark, read as "Pumo", in a bar 60 wide', () => {
    render(<AppWordmark />);
    layout('app-wordmark-measure', 52);
    layout('app-wordmark', 60);
    expect(screen.getByLabelText('Pumo')).toBeTruthy();
    // The measuring copy of the name stays mounted, but the query skips hidden elements, so null
    // means that no visible name is left.
    expect(screen.queryByText('Pumo')).toBeNull();
  });

  it('shows the name beside the mark where the whole line fits', () => {
    render(<AppWordmark />);
    layout('app-wordmark-measure', 52);
    layout('app-wordmark', 96.2);
    expect(screen.queryByLabelText('Pumo')).toBeNull();
    expect(screen.getByText('Pumo')).toBeTruthy();
  });

  // No box width is reported here. Until both widths are known the name is shown, which is why it
  // can be found.
  it('asks for the whole line and caps the text scaling at 1.15', () => {
    render(<AppWordmark size={34} />);
    layout('app-wordmark-measure', 52);
    expect(screen.getByTestId('app-wordmark')).toHaveStyle({ width: 96.2, maxWidth: '100%' });
    const name = screen.getByText('Pumo');
    expect(name.props.maxFontSizeMultiplier).toBe(1.15);
    const style = StyleSheet.flatten(name.props.style);
    expect(style.fontSize).toBeCloseTo(23.8);
    expect(style).toMatchObject({ letterSpacing: -0.6, fontFamily: 'Manrope_800ExtraBold' });
  });
});

// Animated values reach the views only on the JavaScript driver.
jest.mock('@/core/platform/animation_driver', () => ({ nativeAnimationDriver: false }));

describe('FuelTankLoader', () => {
  // Fake timers must be in place before the loader renders, so that its animation starts on the
  // fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A function rather than a value, so each check looks up the painter and its inputs as they are
  // at that moment.
  const gauge = () =>
    screen
      .UNSAFE_getAllByType(PainterView)
      .find((view) => view.props.painter instanceof TankGaugePainter)!.props
      .painter as TankGaugePainter;

  it('fills and empties the tank over 1700 ms each way', () => {
    render(
      <ReducedMotionOverride reduced={false}>
        <FuelTankLoader size={96} />
      </ReducedMotionOverride>,
    );
    expect(gauge().inputs.level).toBeCloseTo(0.12);
    act(() => jest.advanceTimersByTime(850));
    expect(gauge().inputs.level).toBeGreaterThan(0.4);
    expect(gauge().inputs.level).toBeLessThan(0.65);
    // 850 ms finish the way up and another 850 reach the middle of the way down, so the level is
    // back in the same band.
    act(() => jest.advanceTimersByTime(850 + 850));
    expect(gauge().inputs.level).toBeGreaterThan(0.4);
    expect(gauge().inputs.level).toBeLessThan(0.65);
    expect(gauge().inputs.reduced).toBe(false);
  });

  it('stands still under reduced motion, 65 % full and flat', () => {
    render(
      <ReducedMotionOverride reduced>
        <FuelTankLoader size={72} />
      </ReducedMotionOverride>,
    );
    act(() => jest.advanceTimersByTime(900));
    expect(gauge().inputs).toMatchObject({ level: 0.65, phase: 0, reduced: true });
  });

  // Rerendering the same tree keeps the loader mounted, so this covers a switch during the
  // animation and not a fresh start.
  it('stops when reduced motion turns on and runs again when it turns off', () => {
    const view = render(
      <ReducedMotionOverride reduced={false}>
        <FuelTankLoader size={96} />
      </ReducedMotionOverride>,
    );
    act(() => jest.advanceTimersByTime(400));
    view.rerender(
      <ReducedMotionOverride reduced>
        <FuelTankLoader size={96} />
      </ReducedMotionOverride>,
    );
    act(() => jest.advanceTimersByTime(400));
    expect(gauge().inputs.level).toBe(0.65);
    view.rerender(
      <ReducedMotionOverride reduced={false}>
        <FuelTankLoader size={96} />
      </ReducedMotionOverride>,
    );
    act(() => jest.advanceTimersByTime(400));
    expect(gauge().inputs.level).toBeGreaterThan(0.12);
    // A level below 0.65 shows that the loader has left its resting position and moves again.
    expect(gauge().inputs.level).toBeLessThan(0.65);
  });
});
