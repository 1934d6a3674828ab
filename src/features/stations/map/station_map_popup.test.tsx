/*
 * Renders the station card inside the app's test wrapper and checks what it shows and where its
 * buttons lead. A helper mounts it with a priced station and a clock fixed relative to the
 * fixtures' observation time, so ages come out the same on every run. Cases then replace the
 * station, tier, extra props or language as needed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { Fuel, PriceTier } from '@/core/enums/shared';
import { clockProvider } from '@/core/storage/providers';
import { OBSERVED_AT, estimate, price, station } from '@/test_utils/fixtures/map_stations';
import { StationMapPopup } from '@/features/stations/map/station_map_popup';
import { renderWithApp } from '@/test_utils/views/render';

// Icons become empty views that carry their name in the test id. The factory loads React Native
// itself because jest.mock is hoisted above the imports.
jest.mock('@/app/views/app_icon', () => {
  const { View } = jest.requireActual('react-native');
  return { AppIcon: ({ name }: { name: string }) => <View testID={`icon-${name}`} /> };
});

/**
 * Passing undefined for the station picks the default one, which lets a case change only the later
 * arguments.
 */
function show(
  s = station({ id: 7, brand: 'Ultramar', address: '12 rue Saint-Denis', regular: price(1629) }),
  tier = PriceTier.regular,
  extra: Partial<React.ComponentProps<typeof StationMapPopup>> = {},
  language: 'en' | 'fr' = 'en',
) {
  const store = createStore();
  // Two hours (7,200,000 ms) after the prices were observed, which is what makes the age read "2 h
  // ago".
  store.set(clockProvider, () => new Date(OBSERVED_AT.getTime() + 2 * 3600 * 1000));
  const onClose = jest.fn();
  const view = renderWithApp(
    <StationMapPopup station={s} fuel={Fuel.regular} tier={tier} onClose={onClose} {...extra} />,
    { store, language },
  );
  return { ...view, onClose };
}

describe('StationMapPopup', () => {
  it('shows the station, its price and the way on', () => {
    show();
    const popup = screen.getByTestId('station-map-popup');
    expect(popup).toHaveTextContent(/Ultramar/);
    expect(popup).toHaveTextContent(/12 rue Saint-Denis/);
    expect(popup).toHaveTextContent(/162\.9¢\/L/);
    expect(screen.getByText('2 h ago')).toBeTruthy();
    expect(screen.getByTestId('go-7')).toBeTruthy();
    expect(screen.getByText('Details')).toBeTruthy();
  });

  it('closes through its close button', () => {
    const { onClose } = show();
    const close = screen.getByTestId('station-map-popup-close');
    expect(close.props.accessibilityLabel).toBe('Close');
    fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // No onOpenDetails is given, so the card takes its fallback and pushes the route itself; the
  // fuel travels in the query.
  it('opens the station page for the fuel from "Details"', () => {
    const { router } = show();
    fireEvent.press(screen.getByTestId('station-map-popup-details'));
    expect(router.calls).toEqual([
      { op: 'push', path: '/station/7?fuel=regular', extra: undefined },
    ]);
  });

  // A string passed to getByText must match a whole text, so the area and the word for an estimate
  // have to be separate texts.
  it('names the area of an estimate', () => {
    const s = station({ id: 8, brand: 'Esso', regular: estimate(1550, 'Montreal/Montréal') });
    show(s, PriceTier.estimate, {}, 'fr');
    expect(screen.getByText('moyenne Montréal')).toBeTruthy();
    expect(screen.getByText('Estimation')).toBeTruthy();
  });

  // A null price leaves out the whole source-and-age row. The query form is used because it
  // returns null where getByText would throw.
  it('says there is no price, without source or age', () => {
    show(station({ id: 9, brand: 'Shell' }), PriceTier.none);
    expect(screen.getByText('No price')).toBeTruthy();
    expect(screen.queryByText(/ago/)).toBeNull();
  });

  // The card places these nodes as given, so plain texts are enough to stand in for them.
  it('shows the badges and the drive time the map hands in', () => {
    show(undefined, PriceTier.regular, {
      myPriceBadge: <Text>my price</Text>,
      membersOnlyBadge: <Text>members</Text>,
      driveTime: <Text>7 min</Text>,
    });
    for (const text of ['my price', 'members', '7 min'])
      expect(screen.getByText(text)).toBeTruthy();
  });
});
