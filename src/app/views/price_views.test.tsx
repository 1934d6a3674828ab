/*
 * Pins down how a station price is worded, coloured and labelled in English and French. A single
 * helper builds an ordinary official price, and the cases change just the fields they are about.
 * Several cases set two flags at once, such as estimate and stale, to fix which one takes
 * precedence. Text, spoken label and colour are checked apart, since a price may look right and
 * still be read out wrongly.
 */
import { screen, within } from '@testing-library/react-native';

import { AppColors } from '@/app/theme/app_colors';
import { lightAppTheme } from '@/app/theme/app_theme';
import {
  PriceSourceChip,
  PriceText,
  approxPriceText,
  priceSemanticsLabel,
} from '@/app/views/price_views';
import { PriceSource } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { StationPrice, type StationPriceFields } from '@/core/records/station';
import { renderWithApp } from '@/test_utils/views/render';

// Icons are drawn from a font, so it is reported as loaded; everything else in the module stays
// real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Without changes this is an available, fresh, official price of 162.9. The changes are spread
 * last, so they override the defaults.
 */
function price(changes: Partial<StationPriceFields> = {}): StationPrice {
  return new StationPrice({
    priceTenths: 1629,
    source: PriceSource.regieQc,
    estimate: false,
    area: null,
    observedAt: new Date('2025-03-01T12:00:00Z'),
    available: true,
    stale: false,
    confirmations: 0,
    ...changes,
  });
}

/**
 * Expected colours come from the light theme, so these tests rely on `renderWithApp` using it by
 * default.
 */
const { scheme } = lightAppTheme;

describe('priceSemanticsLabel', () => {
  it.each([
    ['a posted price in English', englishTexts, price(), 'en', '162.9 cents per litre'],
    ['a posted price in French', frenchTexts, price(), 'fr', '162,9 cents le litre'],
    [
      'an estimate in English',
      englishTexts,
      price({ estimate: true }),
      'en',
      'about 162.9 cents per litre',
    ],
    [
      'an estimate in French',
      frenchTexts,
      price({ estimate: true }),
      'fr',
      'environ 162,9 cents le litre',
    ],
  ])('%s', (_name, texts, value, locale, expected) => {
    expect(priceSemanticsLabel(texts, value, locale)).toBe(expected);
  });

  it('writes an estimate with "≈" and a no-break space', () => {
    // The escape makes the no-break space visible here; a plain space in its place would fail the
    // comparison.
    expect(approxPriceText(1629, 'fr')).toBe('≈\u00A0162,9');
  });
});

describe('PriceText', () => {
  // Null means there is no price at all, while `available: false` is a price record whose fuel is
  // not offered; the two have different words.
  it.each([
    ['no price', null, 'en', 'No price'],
    ['no price in French', null, 'fr', 'Pas de prix'],
    ['an unavailable price, even with a figure', price({ available: false }), 'en', 'Not offered'],
    ['an unavailable price in French', price({ available: false }), 'fr', 'Non offert'],
  ] as const)('%s reads in words', (_name, value, language, words) => {
    renderWithApp(<PriceText testID="price" price={value} size={30} />, { language });
    expect(screen.getByTestId('price')).toHaveTextContent(words);
    expect(screen.getByTestId('price')).toHaveStyle({ color: scheme.onSurfaceVariant });
    // The unavailable record still holds 1629, so this proves that its figure does not leak onto
    // the screen.
    expect(screen.queryByText(/162/)).toBeNull();
  });

  it.each([
    ['en', '≈\u00A0162.9', 'about 162.9 cents per litre'],
    ['fr', '≈\u00A0162,9', 'environ 162,9 cents le litre'],
  ] as const)('an estimate in %s reads "≈" before the price', (language, shown, label) => {
    // Stale is set as well, and the neutral colour expected below shows that the estimate style
    // wins over the muted one.
    renderWithApp(
      <PriceText testID="price" price={price({ estimate: true, stale: true })} size={30} />,
      {
        language,
      },
    );
    const view = screen.getByTestId('price');
    expect(view).toHaveTextContent(shown);
    expect(view.props.accessibilityLabel).toBe(label);
    // An estimate is drawn smaller than a posted price: 30 × 0.72 = 21.6.
    expect(view).toHaveStyle({ color: AppColors.light.neutral, fontSize: 30 * 0.72 });
  });

  it.each([
    ['en', '162.9¢/L', '162.9 cents per litre'],
    // A plain space before the unit in French, not the no-break space of the per-litre format.
    ['fr', '162,9 ¢/L', '162,9 cents le litre'],
  ] as const)('a posted price in %s shows the figure and its unit', (language, shown, label) => {
    renderWithApp(<PriceText testID="price" price={price()} size={30} />, { language });
    const view = screen.getByTestId('price');
    // The default normalizer collapses whitespace and would turn a no-break space into a plain
    // one. Returning the text untouched keeps the two distinct, which the French case depends on.
    expect(view).toHaveTextContent(shown, { normalizer: (text: string) => text });
    expect(view.props.accessibilityLabel).toBe(label);
    expect(view).toHaveStyle({ color: scheme.onSurface });
  });

  // With no override a stale price falls back to the muted colour; with one, staleness no longer
  // affects the colour.
  it.each([
    ['a stale price is muted', price({ stale: true }), undefined, scheme.onSurfaceVariant],
    ['the override colour wins', price({ stale: true }), '#123456', '#123456'],
  ])('%s', (_name, value, color, expected) => {
    renderWithApp(<PriceText testID="price" price={value} size={30} color={color} />);
    expect(screen.getByTestId('price')).toHaveStyle({ color: expected });
  });
});

describe('PriceSourceChip', () => {
  // The first case is both estimated and stale and reads "Estimate"; the stale crowd price reads
  // "Old". Together they fix the order: estimate, then age, then source.
  it.each([
    ['an estimate that is also stale', price({ estimate: true, stale: true }), 'en', 'Estimate'],
    ['an estimate in French', price({ estimate: true }), 'fr', 'Estimation'],
    ['a stale price', price({ stale: true, source: PriceSource.crowd }), 'en', 'Old'],
    ['a stale price in French', price({ stale: true }), 'fr', 'Ancien'],
    ['a partner price', price({ source: PriceSource.partner }), 'en', 'Verified by station'],
    [
      'a partner price in French',
      price({ source: PriceSource.partner }),
      'fr',
      'Prix vérifié par la station',
    ],
    ['a reported price', price({ source: PriceSource.crowd }), 'en', 'Reported'],
    ['a reported price in French', price({ source: PriceSource.crowd }), 'fr', 'Signalé'],
    ['a regulated price', price({ source: PriceSource.regulatedMax }), 'en', 'Regulated'],
    [
      'a regulated price in French',
      price({ source: PriceSource.regulatedMax }),
      'fr',
      'Réglementé',
    ],
    ['a regional average', price({ source: PriceSource.regionalAvg }), 'en', 'Average'],
    ['a regional average in French', price({ source: PriceSource.regionalAvg }), 'fr', 'Moyenne'],
  ] as const)('%s shows its chip', (_name, value, language, label) => {
    renderWithApp(<PriceSourceChip testID="chip" price={value} />, { language });
    // The icon's glyph is text too: look for the label's own text.
    expect(within(screen.getByTestId('chip')).getByText(label)).toBeTruthy();
  });

  it.each([
    ['estimate', price({ estimate: true }), 'insights', AppColors.light.neutral],
    ['old', price({ stale: true }), 'history', AppColors.light.accentText],
    ['partner', price({ source: PriceSource.partner }), 'storefront', scheme.onTertiaryContainer],
    ['crowd', price({ source: PriceSource.crowd }), 'people', scheme.onSecondaryContainer],
  ])('the %s chip has its icon and colour', (_name, value, icon, foreground) => {
    renderWithApp(<PriceSourceChip testID="chip" price={value} />);
    // Looks the icon up by its `name` prop, so a wrong icon fails the lookup and a wrong colour
    // fails the comparison.
    expect(screen.UNSAFE_getByProps({ name: icon }).props.color).toBe(foreground);
  });

  it('shows nothing for an official price', () => {
    const { toJSON } = renderWithApp(<PriceSourceChip testID="chip" price={price()} />);
    // The official price still renders an empty box, but that box carries no test ID.
    expect(screen.queryByTestId('chip')).toBeNull();
    // Scans the whole tree as well, in case a label were drawn outside the element with the test
    // ID.
    expect(JSON.stringify(toJSON())).not.toMatch(/Reported|Estimate|Old|Verified/);
  });
});
