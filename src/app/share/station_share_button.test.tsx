/*
 * Drives the share button from press to share sheet, with the capture host and snackbar host
 * mounted beside it as the app would need them. The platform's picture taking and share sheet are
 * mocked, so a test decides what each returns and then inspects the arguments. Between the press
 * and the result a test must report the card's layout by hand. The failure cases check that the
 * user is told and that the button comes back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { priced, stationWith } from '@/test_utils/backend/scripted_nearby_backend';
import { CaptureHost } from '@/app/share/capture';
import { StationShareButton } from '@/app/share/station_share_button';
import { SnackbarHost } from '@/app/views/snackbar';
import { Fuel } from '@/core/enums/shared';
import type { Station } from '@/core/records/station';
import { shareFileSheet } from '@/core/platform/share_sheet';
import { captureViewPng } from '@/core/platform/view_capture';
import { renderWithApp } from '@/test_utils/views/render';

// Just the platform ends are replaced; the capture host and the snackbar are the real ones, so the
// steps between them are exercised.
jest.mock('@/core/platform/view_capture', () => ({ captureViewPng: jest.fn() }));
jest.mock('@/core/platform/share_sheet', () => ({
  shareFileSheet: jest.fn(),
  shareTextSheet: jest.fn(),
}));

const capture = captureViewPng as jest.MockedFunction<typeof captureViewPng>;
const shareFile = shareFileSheet as jest.MockedFunction<typeof shareFileSheet>;
/**
 * Queries may skip elements hidden from assistive technology, and the card being captured is
 * looked up with this option so that it is found either way.
 */
const HIDDEN = { includeHiddenElements: true };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function renderButton(station: Station, fuel: Fuel, language: 'en' | 'fr' = 'en') {
  return renderWithApp(
    <View>
      <StationShareButton station={station} fuel={fuel} />
      <CaptureHost />
      <SnackbarHost />
    </View>,
    { language },
  );
}

/** The share card is laid out by the platform; here the test reports its size. */
async function layOutCard() {
  // The slot appears after the press, so it is awaited. The reported 360 by 450 is the size the
  // first test then expects the capture to receive.
  const slot = await screen.findByTestId('capture-slot', HIDDEN);
  fireEvent(slot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 450 } } });
}

// A mock reset drops the prepared results along with the recorded calls, so the successful
// defaults have to be set again after it.
beforeEach(() => {
  capture.mockReset();
  shareFile.mockReset();
  capture.mockResolvedValue(PNG);
  shareFile.mockResolvedValue('shared');
});

it('shares the picture of the card with its text', async () => {
  const station = stationWith(12, Fuel.regular, priced(1599), { brand: 'Shell' });
  renderButton(station, Fuel.regular);
  fireEvent.press(screen.getByTestId('share-station'));
  // The spinner and the card are both there before any layout is reported, so the busy state
  // starts with the press and not with the capture.
  expect(screen.getByTestId('share-station-busy')).toBeTruthy();
  expect(screen.getByTestId('station-share-card', HIDDEN)).toBeTruthy();
  await layOutCard();
  await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
  expect(capture).toHaveBeenCalledWith(expect.anything(), 360, 450, 3);
  expect(shareFile).toHaveBeenCalledWith(
    { bytes: PNG, mimeType: 'image/png', fileName: null },
    'Shell \u2014 159.9¢/L \u00B7 Found with Pumo',
  );
  // Busy is cleared after the share sheet's promise settles, which is later than the call awaited
  // above, so this needs its own wait.
  await waitFor(() => expect(screen.queryByTestId('share-station-busy')).toBeNull());
  expect(screen.queryByTestId('station-share-card', HIDDEN)).toBeNull();
});

it('a station without brand, name or price is shared with the fallback text, in French too', async () => {
  const station = stationWith(3, Fuel.diesel, null, { brand: null, name: null });
  renderButton(station, Fuel.diesel, 'fr');
  fireEvent.press(screen.getByTestId('share-station'));
  await layOutCard();
  await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
  expect(shareFile.mock.calls[0][1]).toBe(
    'Station-service \u2014 Pas de prix \u00B7 Trouvé avec Pumo',
  );
});

// The second press arrives while the first share is still pending and has to be dropped, not
// queued.
it('two quick presses share once', async () => {
  renderButton(stationWith(12), Fuel.regular);
  const button = screen.getByTestId('share-station');
  fireEvent.press(button);
  fireEvent.press(button);
  await layOutCard();
  await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.queryByTestId('share-station-busy')).toBeNull());
  // The counts are read once the button is idle again, so a second share begun by the extra press
  // would have had time to show.
  expect(capture).toHaveBeenCalledTimes(1);
  expect(shareFile).toHaveBeenCalledTimes(1);
});

// One row for each point of failure: no bytes, a rejected capture and a rejected share sheet. All
// three must lead to the same message.
it.each([
  ['the card gives no picture', () => capture.mockResolvedValue(null)],
  ['the capture fails', () => capture.mockRejectedValue(new Error('view-shot'))],
  ['the share sheet fails', () => shareFile.mockRejectedValue(new Error('no sheet'))],
])('says so when %s, and can be pressed again', async (_label, arrange) => {
  // Runs after the shared set-up and so overrides its successful default for this row.
  arrange();
  renderButton(stationWith(12), Fuel.regular);
  fireEvent.press(screen.getByTestId('share-station'));
  await layOutCard();
  expect(await screen.findByText("Couldn't share right now.")).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('share-station-busy')).toBeNull());
  // A busy flag left set after a failure would keep the button disabled for good.
  expect(screen.getByTestId('share-station')).not.toBeDisabled();
});

it('says so in French', async () => {
  capture.mockResolvedValue(null);
  renderButton(stationWith(12), Fuel.regular, 'fr');
  fireEvent.press(screen.getByTestId('share-station'));
  await layOutCard();
  expect(await screen.findByText("Impossible de partager pour l'instant.")).toBeTruthy();
});

it('is labelled "Share" for assistive technology', () => {
  renderButton(stationWith(12), Fuel.regular);
  expect(screen.getByLabelText('Share')).toBeTruthy();
  act(() => {});
});
