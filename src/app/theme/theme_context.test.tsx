/*
 * Renders a small probe component and reads back the brightness and background the theme hooks
 * gave it, once per device setting and once with no provider.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as ReactNative from 'react-native';

import { AppColors } from '@/app/theme/app_colors';
import { AppThemeProvider, useAppColors, useAppTheme } from '@/app/theme/theme_context';

/**
 * Puts the results of both hooks into one text, so a single assertion covers them together.
 */
function Probe() {
  const theme = useAppTheme();
  const colors = useAppColors();
  return <Text testID="probe">{`${theme.brightness} ${colors.background}`}</Text>;
}

describe('theme selection', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', 'dark', AppColors.dark.background],
    ['light', 'light', AppColors.light.background],
    ['unspecified', 'light', AppColors.light.background],
  ] as const)('follows the device setting %s', (setting, brightness, background) => {
    // The spy has to stand before render, since the provider reads the setting while rendering.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(setting);
    render(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`${brightness} ${background}`);
  });

  it('gives the light theme with no provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(`light ${AppColors.light.background}`);
  });
});
