/*
 * Renders the share card alone and checks its lines, its fixed size and its independence from the
 * theme. Optional lines are tested both present and absent, since the card must keep its
 * dimensions either way. The theme test compares two whole rendered trees instead of single
 * colours.
 */
import { screen } from '@testing-library/react-native';

import { priced, stationWith } from '@/test_utils/backend/scripted_nearby_backend';
import { StationShareCard } from '@/app/share/station_share_card';
import { darkAppTheme } from '@/app/theme/app_theme';
import { Fuel } from '@/core/enums/shared';
import { renderWithApp } from '@/test_utils/views/render';

it('shows the title, address, price, fuel and distance of a station', () => {
  // With French texts, 1789 tenths reads 178,9 and 2.35 km reads 2,4 km, both with a comma and a
  // no-break space before the unit.
  const station = stationWith(5, Fuel.premium, priced(1789), { brand: 'Petro-Canada' }).copyWith({
    address: '1200 rue Sherbrooke',
    distanceKm: 2.35,
  });
  renderWithApp(<StationShareCard station={station} fuel={Fuel.premium} />, { language: 'fr' });
  expect(screen.getByTestId('share-card-title')).toHaveTextContent('Petro-Canada');
  expect(screen.getByTestId('share-card-address')).toHaveTextContent('1200 rue Sherbrooke');
  expect(screen.getByTestId('share-card-price')).toHaveTextContent('178,9\u00A0¢/L');
  expect(screen.getByText('Super')).toBeTruthy();
  expect(screen.getByTestId('share-card-distance')).toHaveTextContent('2,4\u00A0km');
  expect(screen.getByText('Trouvé avec Pumo')).toBeTruthy();
});

it('skips the address and distance lines and keeps its 360 by 450 size', () => {
  const station = stationWith(5, Fuel.regular, null).copyWith({ distanceKm: null });
  renderWithApp(<StationShareCard station={station} fuel={Fuel.regular} />);
  expect(screen.queryByTestId('share-card-address')).toBeNull();
  expect(screen.queryByTestId('share-card-distance')).toBeNull();
  expect(screen.getByTestId('share-card-price')).toHaveTextContent('No price');
  // The missing lines must not shrink the card, because its size is fixed by its style and not by
  // its content.
  expect(screen.getByTestId('station-share-card')).toHaveStyle({ width: 360, height: 450 });
});

it('looks the same under the dark theme', () => {
  const station = stationWith(5);
  const light = renderWithApp(<StationShareCard station={station} fuel={Fuel.regular} />);
  // The first tree is turned into a string before the unmount, as there is nothing left to read
  // afterwards.
  const lightTree = JSON.stringify(light.toJSON());
  light.unmount();
  const dark = renderWithApp(<StationShareCard station={station} fuel={Fuel.regular} />, {
    theme: darkAppTheme,
  });
  // Gradient ids differ between renders; the rest must not.
  const strip = (tree: string) => tree.replace(/"(gradient|sr)[A-Za-z0-9_]+"/g, '"id"');
  // Both sides go through the same replacement, so any difference left, such as a colour taken
  // from the theme, fails the test.
  expect(strip(JSON.stringify(dark.toJSON()))).toBe(strip(lightTree));
});
