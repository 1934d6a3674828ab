/*
 * Renders the forecast card, sheet and block against a fixed clock, and checks their wording,
 * visibility and accessibility in English and French. One builder supplies a valid published
 * forecast and each test overrides the fields it is about, so a changed result can be traced to
 * those fields. The clock lives in the store, which decides whether the same target date reads as
 * today, tomorrow or nothing. The last group calls the layout and text helpers directly, without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { textScaleProvider } from '@/app/views/text_scale';
import { CalendarDate } from '@/core/calendar_date';
import {
  ForecastAdvice,
  ForecastConfidence,
  ForecastDirection,
  ForecastSource,
  ForecastStatus,
} from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import {
  ForecastAccuracy,
  ForecastDetail,
  ForecastOutcome,
  ForecastZone,
  PriceForecast,
  type PriceForecastFields,
} from '@/core/records/price_forecast';
import { clockProvider } from '@/core/storage/providers';
import { ForecastBlock, ForecastCard, ForecastSheet } from '@/features/insights/forecast_cards';
import { tilesPerRow } from '@/features/insights/forecast_view_rules';
import { outcomeLine, signedCentsText } from '@/features/insights/forecast_texts';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * The no-break space that the French texts put before ¢, % and the question mark.
 */
const NB = '\u00A0';
// 4 March 2025 is a Tuesday; the clock reads 8:00 on the 3rd unless a test moves it.
const monday = new Date(2025, 2, 3, 8, 0);

/**
 * Changes are spread last and replace whole fields, so a test passing its own detail or accuracy
 * must give all the values it needs. The default accuracy reads as 30 days, 18 right out of 25
 * (72%), no baseline, a threshold of 65% and no replayed forecasts. The change of 14 to 26 tenths
 * of a cent is shown as +1 to 3¢, since 1.4 rounds to 1 and 2.6 to 3.
 */
function forecastOf(changes: Partial<PriceForecastFields> = {}): PriceForecast {
  return new PriceForecast({
    zone: new ForecastZone('montreal', 'Montréal'),
    fuel: Fuel.regular,
    targetDate: new CalendarDate(2025, 3, 4),
    status: ForecastStatus.published,
    direction: ForecastDirection.up,
    advice: ForecastAdvice.fillToday,
    accuracy: new ForecastAccuracy(30, 25, 18, 72, null, 65, 0),
    detail: new ForecastDetail({ changeLowTenths: 14, changeHighTenths: 26 }),
    ...changes,
  });
}

/**
 * Fixing the clock per store keeps "today" and "tomorrow" independent of the day the tests run.
 */
function storeAt(now: Date, scale: number | null = null) {
  const store = createStore();
  store.set(clockProvider, () => now);
  store.set(textScaleProvider, scale);
  return store;
}

describe('ForecastCard', () => {
  it.each([
    [
      'en',
      'Forecast: tomorrow in Montréal, prices should go up (+1 to 3¢)',
      'Fill up today',
      '72% right over 30 days · a trend, not a guarantee',
      'See forecast details',
    ],
    [
      'fr',
      `Prévision : demain à Montréal, ça devrait monter (+1 à 3${NB}¢)`,
      "Fais le plein aujourd'hui",
      `Réussite 72${NB}% sur 30 jours · une tendance, pas une garantie`,
      'Voir le détail de la prévision',
    ],
  ] as const)('reads its texts in %s', (language, headline, advice, footer, hint) => {
    renderWithApp(<ForecastCard forecast={forecastOf()} />, { language, store: storeAt(monday) });
    expect(screen.getByTestId('price-forecast-headline')).toHaveTextContent(headline);
    // Anchored at the end alone, so something such as an icon glyph may come before the advice.
    expect(screen.getByTestId('price-forecast-advice')).toHaveTextContent(new RegExp(`${advice}$`));
    expect(screen.getByTestId('price-forecast-footer')).toHaveTextContent(footer);
    const card = screen.getByTestId('price-forecast-card-montreal-up');
    // The label joins the three visible texts with full stops, so a screen reader gets the whole
    // card as one button.
    expect(card.props.accessibilityLabel).toBe(`${headline}. ${advice}. ${footer}`);
    expect(card.props.accessibilityHint).toBe(hint);
    expect(card.props.accessibilityRole).toBe('button');
  });

  // Each row breaks one condition of the default forecast: its status, a target date two days off,
  // a clock one minute past the end of the target day, or an accuracy with no rate.
  it.each([
    ['an unclear forecast', forecastOf({ status: ForecastStatus.unclear }), monday],
    ['a date two days ahead', forecastOf({ targetDate: new CalendarDate(2025, 3, 5) }), monday],
    ['a day that is over', forecastOf(), new Date(2025, 2, 5, 0, 1)],
    ['no rate', forecastOf({ accuracy: new ForecastAccuracy() }), monday],
  ])('shows nothing for %s', (_name, forecast, now) => {
    renderWithApp(<ForecastCard forecast={forecast} />, { store: storeAt(now) });
    // Matching on the prefix covers the card whatever zone and direction its id ends with.
    expect(screen.queryByTestId(/^price-forecast-card-/)).toBeNull();
  });

  it('puts the badge and chevron on their own line at text scale 2', () => {
    renderWithApp(<ForecastCard forecast={forecastOf()} />, { store: storeAt(monday, 2) });
    expect(screen.getByTestId('price-forecast-card-top')).toBeTruthy();
  });

  it('keeps one row at normal text size and has no range without a detail', () => {
    renderWithApp(<ForecastCard forecast={forecastOf({ detail: null })} />, {
      store: storeAt(monday, 1),
    });
    expect(screen.queryByTestId('price-forecast-card-top')).toBeNull();
    // The exact match is what proves the range is gone: a trailing "(+1 to 3¢)" would make it
    // fail.
    expect(screen.getByTestId('price-forecast-headline')).toHaveTextContent(
      'Forecast: tomorrow in Montréal, prices should go up',
      { exact: true },
    );
  });

  // The card asks for the sheet but does not draw it, so the host has to be rendered beside it.
  it('opens the sheet on a tap', () => {
    renderWithApp(
      <>
        <ForecastCard forecast={forecastOf()} />
        <BottomSheetHost />
      </>,
      { store: storeAt(monday) },
    );
    fireEvent.press(screen.getByTestId('price-forecast-card-montreal-up'));
    expect(screen.getByTestId('price-forecast-sheet')).toHaveTextContent(/Forecast for tomorrow/);
  });
});

describe('ForecastSheet', () => {
  // The title follows the clock while the subtitle follows the target date. On 3 March the sheet
  // says tomorrow and on 4 March today, both over Tuesday, March 4. The last row shows that a
  // clock already past the target keeps the "tomorrow" title.
  it.each([
    ['en', monday, 'Forecast for tomorrow', 'Montréal · Tuesday, March 4'],
    ['en', new Date(2025, 2, 4, 9), 'Forecast for today', 'Montréal · Tuesday, March 4'],
    ['fr', monday, 'Prévision pour demain', 'Montréal · mardi 4 mars'],
    ['fr', new Date(2025, 2, 4, 9), "Prévision pour aujourd'hui", 'Montréal · mardi 4 mars'],
    ['en', new Date(2025, 2, 6, 9), 'Forecast for tomorrow', 'Montréal · Tuesday, March 4'],
  ] as const)('in %s at %s is titled %s', (language, now, title, subtitle) => {
    renderWithApp(<ForecastSheet forecast={forecastOf()} />, { language, store: storeAt(now) });
    expect(screen.getByText(title).props.role).toBe('heading');
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('shows the summary, the method with threshold and window, sources and details', () => {
    // Window, baseline, threshold and replay count all differ from the defaults, so 28, 40, 60 and
    // 12 in the texts below must come from this forecast.
    const forecast = forecastOf({
      accuracy: new ForecastAccuracy(28, 25, 18, 72, 40, 60, 12),
      confidence: ForecastConfidence.high,
      sources: [ForecastSource.regieQc, ForecastSource.taxes],
    });
    renderWithApp(<ForecastSheet forecast={forecast} />, { store: storeAt(monday) });
    expect(screen.getByTestId('price-forecast-summary')).toHaveTextContent(
      /Tomorrow in Montréal, prices should go up \(\+1 to 3¢\).*72% right over 28 days/,
    );
    expect(screen.getByTestId('price-forecast-how')).toHaveTextContent(
      /right at least 60% of the time over 28 days\. It's not a guarantee\./,
    );
    // The optional characters leave room for an icon glyph before each source. The u flag makes
    // the dot match a whole code point, even one stored as two UTF-16 units.
    expect(screen.getByTestId('price-forecast-sources')).toHaveTextContent(
      /^.?Station prices: Régie de l'énergie du Québec.?Federal and Quebec taxes$/u,
    );
    // Text content joins neighbouring nodes without a space, hence "72%right" and "days18".
    expect(screen.getByTestId('price-forecast-accuracy')).toHaveTextContent(
      /72%right over 28 days18 of 25forecasts right40%of days, the price barely moved/,
    );
    expect(screen.getByText('High confidence')).toBeTruthy();
    expect(screen.getByTestId('price-forecast-replayed')).toHaveTextContent(
      "Including 12 forecasts replayed on the Régie's history, using only what was known the day before.",
    );
  });

  it('shows the unclear view, no sources section and the unavailable details', () => {
    // The 58% rate is below the 65% threshold, and both numbers appear in the unclear text. One
    // replayed forecast checks the singular wording.
    const forecast = forecastOf({
      status: ForecastStatus.unclear,
      accuracy: new ForecastAccuracy(30, 20, 11, 58, null, 65, 1),
      detail: null,
    });
    renderWithApp(<ForecastSheet forecast={forecast} />, { store: storeAt(monday) });
    expect(screen.getByTestId('price-forecast-unclear')).toHaveTextContent(
      'No clear trend for tomorrow in Montréal',
    );
    expect(
      screen.getByText('Measured accuracy: 58% over 30 days. A forecast is only shown from 65%.'),
    ).toBeTruthy();
    expect(screen.queryByText('Sources')).toBeNull();
    expect(screen.getByTestId('price-forecast-detail-unavailable')).toHaveTextContent(
      "The details aren't available right now.",
    );
    expect(screen.getByTestId('price-forecast-replayed')).toHaveTextContent(
      "Including 1 forecast replayed on the Régie's history, using only what was known the day before.",
    );
  });

  it('has no replayed sentence for 0 and a single tile without rate or baseline', () => {
    const forecast = forecastOf({
      status: ForecastStatus.unclear,
      accuracy: new ForecastAccuracy(30, 0, 0, null, null, 65, 0),
    });
    renderWithApp(<ForecastSheet forecast={forecast} />, {
      language: 'fr',
      store: storeAt(monday),
    });
    expect(screen.queryByTestId('price-forecast-replayed')).toBeNull();
    // With neither a rate nor a baseline, the count is the one tile left. The exact match would
    // fail if another tile added its text.
    expect(screen.getByTestId('price-forecast-accuracy')).toHaveTextContent(
      '0 sur 0prévisions justes',
      {
        exact: true,
      },
    );
    expect(
      screen.getByText('Pas encore assez de prévisions vérifiées pour en montrer une.'),
    ).toBeTruthy();
  });

  it('lists the first seven outcomes, each under its key, and the detail rows', () => {
    // Eight outcomes run from 20 to 27 February, right on even indexes and missed on odd ones. The
    // 25th has index 5 and reads Missed; the 27th is the eighth, one past the limit of seven, and
    // must not appear.
    const recent = Array.from(
      { length: 8 },
      (_, i) =>
        new ForecastOutcome(
          new CalendarDate(2025, 2, 20 + i),
          ForecastDirection.up,
          null,
          null,
          i % 2 === 0,
        ),
    );
    const forecast = forecastOf({
      detail: new ForecastDetail({
        changeLowTenths: 14,
        changeHighTenths: 26,
        basePriceTenths: 1609,
        wholesaleTenths: 912,
        wholesaleDay: new CalendarDate(2025, 3, 2),
        recent,
      }),
    });
    renderWithApp(<ForecastSheet forecast={forecast} />, { store: storeAt(monday) });
    expect(screen.getByTestId('price-forecast-outcome-2025-02-20')).toHaveTextContent(
      /^Thu, Feb 20.?Right.?Forecast: up$/u,
    );
    expect(screen.getByTestId('price-forecast-outcome-2025-02-25')).toHaveTextContent(/Missed/);
    expect(screen.queryByTestId('price-forecast-outcome-2025-02-27')).toBeNull();
    // Prices are held in tenths of a cent, so 1609 reads 160.9¢ and 912 reads 91.2¢. The wholesale
    // row also names the day its price dates from.
    expect(screen.getByTestId('price-forecast-detail')).toHaveTextContent(
      /Expected size.?\+1 to 3¢.?Median price in Montréal when calculated.?160\.9¢\/L.?Wholesale price used.?91\.2¢\/L, from Mar 2/u,
    );
  });
});

describe('ForecastBlock', () => {
  // The clock is at 9:00 on the target day, so block and sheet must both say today. The missing
  // detail does not stop the block from showing.
  it('shows a published forecast with its details and opens the same sheet', () => {
    renderWithApp(
      <>
        <ForecastBlock forecast={forecastOf({ detail: null })} />
        <BottomSheetHost />
      </>,
      { store: storeAt(new Date(2025, 2, 4, 9)) },
    );
    expect(screen.getByTestId('price-forecast-block')).toHaveTextContent(/^Forecast for today/);
    expect(screen.getByTestId('price-forecast-summary')).toBeTruthy();
    fireEvent.press(screen.getByTestId('price-forecast-how-link'));
    expect(screen.getByTestId('price-forecast-sheet')).toHaveTextContent(/^Forecast for today/);
    expect(screen.getByTestId('price-forecast-how')).toBeTruthy();
  });

  it.each([
    ['en', 'How is it calculated?'],
    ['fr', `Comment c'est calculé${NB}?`],
  ] as const)('shows the unclear form with its link in %s', (language, link) => {
    renderWithApp(
      <ForecastBlock forecast={forecastOf({ status: ForecastStatus.unclear, direction: null })} />,
      { language, store: storeAt(monday) },
    );
    expect(screen.getByTestId('price-forecast-block-unclear')).toBeTruthy();
    // The default normalizer collapses whitespace, no-break spaces included, into a plain space.
    // Returning the text untouched makes the French row check the real character before the
    // question mark.
    expect(screen.getByText(link, { normalizer: (text) => text })).toBeTruthy();
  });

  it.each([
    ['two days ahead', forecastOf({ targetDate: new CalendarDate(2025, 3, 5) })],
    ['unavailable', forecastOf({ status: ForecastStatus.unavailable })],
  ])('shows nothing %s', (_name, forecast) => {
    renderWithApp(<ForecastBlock forecast={forecast} />, { store: storeAt(monday) });
    expect(screen.queryByTestId(/^price-forecast-block/)).toBeNull();
  });

  it('hides once the clock passes the day', () => {
    // One minute before midnight the target day still counts, so the block is shown.
    const store = storeAt(new Date(2025, 2, 4, 23, 59));
    renderWithApp(<ForecastBlock forecast={forecastOf()} />, { store });
    expect(screen.getByTestId('price-forecast-block')).toBeTruthy();
    // The same store is moved to 00:01 on the next day without rendering again from the test, so
    // the block has to be subscribed to the clock to disappear. The act call flushes that update
    // before the query.
    act(() => store.set(clockProvider, () => new Date(2025, 2, 5, 0, 1)));
    expect(screen.queryByTestId('price-forecast-block')).toBeNull();
  });
});

describe('detail pieces', () => {
  // The results fit a width divided by the text scale: 840 at scale 2 gives 3 like 420 at scale 1,
  // and 380 at scale 2 falls to a single tile. The pair 219 at scale 1 and 440 at scale 2 sits on
  // either side of the step from one tile to two, at 220.
  it.each([
    [380, 1, 2],
    [380, 2, 1],
    [420, 1, 3],
    [219, 1, 1],
    [840, 2, 3],
    [440, 2, 2],
  ])('tilesPerRow(%d, scale %d) is %d', (width, scale, expected) => {
    expect(tilesPerRow(width, scale)).toBe(expected);
  });

  // Amounts are tenths of a cent, so 12 becomes 1.2. Negative values use the true minus sign
  // U+2212 and not a hyphen, and zero carries no sign. French swaps in a decimal comma and a
  // no-break space.
  it.each([
    [12, '+1.2¢', `+1,2${NB}¢`],
    [-4, '\u22120.4¢', `\u22120,4${NB}¢`],
    [0, '0.0¢', `0,0${NB}¢`],
  ])('signedCentsText(%d)', (tenths, en, fr) => {
    expect(signedCentsText(englishTexts, tenths, 'en')).toBe(en);
    expect(signedCentsText(frenchTexts, tenths, 'fr')).toBe(fr);
  });

  // A missing change drops the bracketed amount. A missing observed direction drops the whole
  // observed part, even when a change of 12 is present.
  it.each([
    [
      ForecastDirection.stable,
      null,
      'Forecast: up · Observed: steady',
      'Prévu : hausse · Constaté : stable',
    ],
    [
      ForecastDirection.up,
      12,
      'Forecast: up · Observed: up (+1.2¢)',
      `Prévu : hausse · Constaté : hausse (+1,2${NB}¢)`,
    ],
    [null, 12, 'Forecast: up', 'Prévu : hausse'],
  ])('outcome observed %s with change %s', (actual, change, en, fr) => {
    const outcome = new ForecastOutcome(
      new CalendarDate(2025, 3, 1),
      ForecastDirection.up,
      actual,
      change,
      true,
    );
    expect(outcomeLine(englishTexts, outcome, 'en')).toBe(en);
    expect(outcomeLine(frenchTexts, outcome, 'fr')).toBe(fr);
  });
});
