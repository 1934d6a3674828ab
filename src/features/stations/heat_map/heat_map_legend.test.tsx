/*
 * Renders the legend card and checks its two states in English and French: the sentence for too
 * few prices, and the colour bar with a price at each end. The pages run through the real price
 * selection, so these tests also fix which prices count. Visible text and the screen-reader label
 * are checked apart, because they are worded differently.
 */
import { screen } from '@testing-library/react-native';

import type { StationSearchResponse } from '@/core/records/station_search';
import { HeatMapLegend } from '@/features/stations/heat_map/heat_map_legend';
import { estimate, page, price, stale, station } from '@/test_utils/fixtures/map_stations';
import { renderWithApp } from '@/test_utils/views/render';

// Jest hoists this call above the imports, so the factory has to fetch View itself.
jest.mock('@/app/views/app_icon', () => {
  const { View } = jest.requireActual('react-native');
  return { AppIcon: ({ name }: { name: string }) => <View testID={`icon-${name}`} /> };
});

const NBSP = '\u00A0';

/**
 * The low end is 1479, the area's cheapest, as it lies below the lowest station price, 1489. The
 * estimate of 1399 would win if it counted. The high end is 1629.
 */
const priced = page(
  [
    station({ id: 1, regular: price(1489), lat: 45.5, lng: -73.6 }),
    station({ id: 2, regular: price(1629), lat: 45.52, lng: -73.55 }),
    station({ id: 3, regular: estimate(1399), lat: 45.51, lng: -73.58 }),
  ],
  { cheapestTenths: 1479, averageTenths: 1550 },
);

/**
 * The first page leaves one usable price and the second leaves none; both are below the minimum of
 * two.
 */
const notEnough: [string, StationSearchResponse][] = [
  ['one station price', page([station({ id: 1, regular: price(1489) })])],
  [
    'only an estimate and an old price',
    page([station({ id: 1, regular: estimate(1489) }), station({ id: 2, regular: stale(1500) })]),
  ],
];

describe('HeatMapLegend', () => {
  it.each(notEnough)('with %s, says why the map is not coloured', (_label, response) => {
    renderWithApp(<HeatMapLegend response={response} />);
    const sentence = 'Not enough station prices here to colour the map (at least 2 are needed).';
    const legend = screen.getByTestId('heatmap-legend');
    expect(legend).toHaveTextContent(`Price heat map${sentence}`);
    expect(legend.props.accessibilityLabel).toBe(sentence);
  });

  it('says the same in French', () => {
    renderWithApp(<HeatMapLegend response={notEnough[0][1]} />, { language: 'fr' });
    expect(screen.getByTestId('heatmap-legend').props.accessibilityLabel).toBe(
      'Pas assez de prix de stations ici pour colorer la carte (il en faut au moins 2).',
    );
  });

  it.each([
    [
      'en',
      'Price heat map: green around 147.9¢/L, yellow around 162.9¢/L. Station prices only, estimates excluded.',
      ['147.9', '162.9', 'cheaper', 'pricier', 'Station prices only, estimates excluded'],
    ],
    [
      'fr',
      `Carte de chaleur des prix : vert autour de 147,9${NBSP}¢/L, jaune autour de 162,9${NBSP}¢/L. Prix des stations seulement, estimations exclues.`,
      [
        '147,9',
        '162,9',
        'moins cher',
        'plus cher',
        'Prix des stations seulement, estimations exclues',
      ],
    ],
  ] as const)('in %s, names the prices at both ends as one sentence', (language, label, shown) => {
    renderWithApp(<HeatMapLegend response={priced} />, { language });
    const legend = screen.getByTestId('heatmap-legend');
    expect(legend.props.accessible).toBe(true);
    expect(legend.props.accessibilityLabel).toBe(label);
    // getByText matches a whole text node and throws when there is none, so '147.9' must stand
    // alone on the card.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  });
});
