// A card number as Code 128 bars, black on white. The encoder arrives on
// demand; until then the bars' place is kept empty.
import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { OnDemand, useOnDemand } from '@/app/views/on_demand';

/** The encoder's module, fetched with the first barcode. */
export const code128Painter = new OnDemand(() => import('@/features/settings/code128_svg'));

/**
 * The longest text drawn as bars, and the longest card number the add screen
 * takes. No card number comes near it; past it the bars grow too thin to scan
 * and the drawing huge (a pasted page of text).
 */
export const CODE128_MAX_LENGTH = 64;

/**
 * Whether Code 128 can carry the text: one to CODE128_MAX_LENGTH characters,
 * and only the Latin-1 characters (up to U+00FF) that its FNC4 reaches.
 */
export function code128Carries(text: string): boolean {
  if (text.length === 0 || text.length > CODE128_MAX_LENGTH) return false;
  for (const char of text) {
    if (char.codePointAt(0)! > 0xff) return false;
  }
  return true;
}

/**
 * The bars of `text`, `height` high and as wide as the place allows up to
 * `maxWidth`; `fallback` in their place when the text cannot be a barcode.
 */
export function Code128Barcode({
  text,
  height,
  maxWidth,
  fallback,
  label,
  testID,
}: {
  text: string;
  height: number;
  maxWidth?: number;
  fallback: ReactNode;
  /** What a screen reader hears for the bars. */
  label?: string;
  testID?: string;
}) {
  const carried = code128Carries(text);
  const state = useOnDemand(code128Painter);
  const [width, setWidth] = useState(0);
  if (!carried) return <>{fallback}</>;
  // Until the encoder arrives (or when it could not be fetched) the place stays blank.
  const svg = state.kind === 'ready' ? state.value.code128Svg(text) : undefined;
  if (svg === null || state.kind === 'failed') return <>{fallback}</>;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const drawn = maxWidth === undefined ? width : Math.min(width, maxWidth);
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      accessible={label !== undefined}
      accessibilityLabel={label}
      role={label !== undefined ? 'img' : undefined}
      style={{ height, width: '100%', maxWidth, alignSelf: 'center' }}
    >
      {svg !== undefined && drawn > 0 ? (
        <SvgXml xml={svg} width={drawn} height={height} preserveAspectRatio="none" />
      ) : null}
    </View>
  );
}
