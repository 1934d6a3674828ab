/*
 * Renders the partner section and the promo card and checks what a user would see and what a press
 * would open. The store's link opener is replaced by a recorder, so a press ends up in a list
 * instead of leaving the test. The photo pager draws its pages only once it has a width, which is
 * why the photo cases send a layout event before they look for pages. The last table calls the
 * phone address function directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { externalLinkOpenerProvider } from '@/app/external_link_opener';
import { PartnerService } from '@/core/enums/shared';
import { detailRig, partnerExtras } from '@/test_utils/station_detail/detail_rig';
import {
  PartnerDetailsSection,
  PartnerPromoCard,
  telAddress,
} from '@/features/station_detail/partner_details';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * The opener has to be in the store before the render, so that the first press already reaches the
 * recorder. The rig comes back too, because the messages shown to the user are read from it.
 */
async function show(fields: Parameters<typeof partnerExtras>[0], language: 'en' | 'fr' = 'en') {
  const rig = await detailRig();
  const opened: string[] = [];
  rig.store.set(externalLinkOpenerProvider, async (link) => {
    opened.push(link);
    return true;
  });
  renderWithApp(<PartnerDetailsSection extras={partnerExtras(fields)} />, {
    store: rig.store,
    language,
  });
  return { rig, opened };
}

/**
 * The test renderer measures nothing, so `onLayout` never fires by itself; this hands the view a
 * width, as a device would.
 */
function layOut(key: string, width: number) {
  act(() => {
    fireEvent(screen.getByTestId(key), 'layout', {
      nativeEvent: { layout: { width, height: 200 } },
    });
  });
}

describe('PartnerDetailsSection', () => {
  it('with only a phone gives one "Call" that dials the digits and the plus, and the ranking note', async () => {
    const { opened } = await show({ phone: '+1 (514) 555-0123' });
    expect(screen.queryByTestId('partner-photos')).toBeNull();
    expect(screen.queryByTestId('partner-hours')).toBeNull();
    expect(screen.queryByTestId('partner-website')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('partner-call')));
    expect(opened).toEqual(['tel:+15145550123']);
    expect(
      screen.getByText(
        'Being a partner never changes the ranking: price sorting is the same for every station.',
      ),
    ).toBeTruthy();
  });

  it('opens a website that is an address and does nothing for one that is not', async () => {
    const { rig, opened } = await show({ website: 'https://station.example/' });
    await act(async () => fireEvent.press(screen.getByTestId('partner-website')));
    expect(opened).toEqual(['https://station.example/']);
    // The first tree goes away before the second is rendered, so `partner-website` can only mean
    // the second button.
    screen.unmount();
    const other = await show({ website: 'not a site' });
    await act(async () => fireEvent.press(screen.getByTestId('partner-website')));
    // The text does not parse as an address, so the press stops before the opener and shows no
    // message either.
    expect(other.opened).toEqual([]);
    expect(other.rig.messages()).toEqual([]);
    expect(rig.messages()).toEqual([]);
  });

  it('lists hours and services in order, in French', async () => {
    await show(
      { hours: '6 h – 23 h', services: [PartnerService.atm, PartnerService.carWash], website: 'x' },
      'fr',
    );
    expect(screen.getByText("Heures d'ouverture")).toBeTruthy();
    expect(screen.getByTestId('partner-hours')).toHaveTextContent('6 h – 23 h');
    // The pattern returns the chips in render order, so this checks their order as well as their
    // presence.
    expect(screen.getAllByTestId(/^partner-service-/).map((chip) => chip.props.testID)).toEqual([
      'partner-service-atm',
      'partner-service-car_wash',
    ]);
    expect(screen.getByTestId('partner-website')).toHaveTextContent('Site web', { exact: false });
  });

  it.each([
    [['https://a.example/1.jpg'], 0],
    [['https://a.example/1.jpg', 'https://a.example/2.jpg', 'https://a.example/3.jpg'], 3],
  ])('shows %j with %i dots, the first one long', async (photos, dots) => {
    await show({ photos });
    layOut('partner-photos', 400);
    expect(screen.getAllByLabelText(/^Photo \d of \d$/)).toHaveLength(photos.length);
    // A 400 wide pager gives pages of 400 × 0.92 = 368, and the 8 gap leaves 360 for the photo.
    expect(screen.getByLabelText(`Photo 1 of ${photos.length}`)).toHaveStyle({ width: 360 });
    if (dots === 0) {
      expect(screen.queryByTestId('photo-dots')).toBeNull();
      const image = screen.UNSAFE_getByType(Image);
      expect(image.props.transition).toBe(320);
      // No image really loads here, so the error callback is called by hand to bring up the
      // broken-image view.
      act(() => image.props.onError({ error: 'gone' }));
      expect(screen.getByTestId('photo-broken')).toBeTruthy();
    } else {
      expect(
        screen.getAllByTestId(/^photo-dot(-current)?$/).map((dot) => dot.props.testID),
      ).toEqual(['photo-dot-current', 'photo-dot', 'photo-dot']);
    }
  });
});

describe('PartnerPromoCard', () => {
  // JavaScript months count from zero, so month 3 is April. The hour is 23:00 local time, which
  // must still read as the 30th.
  it.each([
    ['en', new Date(2026, 3, 30, 23), 'Until April 30'],
    ['fr', new Date(2026, 3, 30, 23), "Jusqu'au 30 avril"],
  ] as const)('gives the last day in %s', async (language, endsAt, until) => {
    renderWithApp(<PartnerPromoCard promo="5¢ off" endsAt={endsAt} />, { language });
    expect(screen.getByTestId('partner-promo-until')).toHaveTextContent(until);
  });

  it('shows the promo alone without an end', () => {
    renderWithApp(<PartnerPromoCard promo="5¢ off" endsAt={null} />);
    expect(screen.getByText('5¢ off')).toBeTruthy();
    expect(screen.queryByTestId('partner-promo-until')).toBeNull();
  });
});

it.each([
  ['+1 (514) 555-0123', 'tel:+15145550123'],
  ['514 555 0123 poste 4', 'tel:51455501234'],
])('calls %s at %s', (phone, address) => {
  expect(telAddress(phone)).toBe(address);
});
