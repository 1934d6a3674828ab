/*
 * Checks the texts, amounts and colours that the detour views draw from ready-made savings. One
 * builder supplies a coherent default result, and each case overrides just the figures it is
 * about; nothing is recalculated from them, so a case may pair a net amount with an unrelated
 * gross one. The cases cover the full result, the single line under a ranked station and the
 * explanation above the ranking, in English and partly in French.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppColors } from '@/app/theme/app_colors';
import { DetourIssue } from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { stationOf } from '@/test_utils/fixtures/stations';
import { VehicleProfile } from '@/core/storage/fuel_log_stores';
import { DetourSavings } from '@/core/savings/detour_savings';
import {
  DetourResultBody,
  NetSavingsExplainer,
  NetSavingsRow,
} from '@/features/stations/detour_views';
import { renderWithApp } from '@/test_utils/views/render';

// Fonts count as loaded from the first render; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const reference = stationOf(9, { brand: 'Esso', distanceKm: 1.2 });
const profile = VehicleProfile.defaultFor(Fuel.regular);

/**
 * The defaults agree with each other: 1650 − 1620 is 30 tenths of a cent per litre, which on 50 L
 * makes 150 cents gross, and 150 − 58 leaves 92 net. Amounts are in cents, prices in tenths of a
 * cent.
 */
function savings(
  changes: Partial<{
    net: number;
    gross: number;
    cost: number;
    extraKm: number;
    referencePrice: number;
    ownPrice: number;
    same: boolean;
    road: boolean;
    referenceRoadKm: number | null;
  }> = {},
): DetourSavings {
  return new DetourSavings(
    reference,
    changes.referencePrice ?? 1650,
    changes.ownPrice ?? 1620,
    changes.extraKm ?? 0.8,
    50,
    changes.gross ?? 150,
    changes.cost ?? 58,
    changes.net ?? 92,
    changes.same ?? false,
    changes.road ?? false,
    changes.referenceRoadKm ?? null,
  );
}

describe('DetourResultBody', () => {
  // 99 and 100 sit on either side of the step from a marginal saving to a worthwhile one. The
  // French amounts hold a non-breaking space before the dollar sign.
  it.each([
    [99, 'en', 'Barely worth it: $0.99 net on this fill-up'],
    [100, 'en', 'You save $1.00 net on this fill-up'],
    [-20, 'en', 'Not worth it: the detour costs more than it saves'],
    [250, 'fr', 'Tu économises 2,50\u00A0$ net sur ce plein'],
    [50, 'fr', 'À peine rentable : 0,50\u00A0$ net sur ce plein'],
  ] as const)('a net saving of %i reads its verdict (%s)', (net, language, verdict) => {
    renderWithApp(<DetourResultBody savings={savings({ net })} profile={profile} />, { language });
    expect(within(screen.getByTestId('detour-verdict')).getByText(verdict)).toBeTruthy();
  });

  it('compares with the reference and lays out the three amounts', () => {
    renderWithApp(<DetourResultBody savings={savings()} profile={profile} />);
    expect(
      screen.getByText(
        'Compared with Esso (165.0¢/L), 1.2\u00A0km: the closest with a recent posted price.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('3.0¢/L less on 50\u00A0L')).toBeTruthy();
    expect(screen.getByText('+$1.50')).toBeTruthy();
    // The 0.8 km of extra distance is one way, so the label shows twice that.
    expect(screen.getByText('Round-trip detour: 1.6\u00A0km (fuel burned)')).toBeTruthy();
    // The cost is stored as a positive 58 and shown as a deduction, with the true minus sign
    // U+2212 rather than a hyphen.
    expect(screen.getByText('\u2212$0.58')).toBeTruthy();
    expect(screen.getByText('Net savings')).toBeTruthy();
    expect(
      screen.getByText('50\u00A0L fill-up at 9\u00A0L/\u2060100\u00A0km · My vehicle'),
    ).toBeTruthy();
    expect(
      screen.getByText('Default values: adjust them to your vehicle for an accurate result.'),
    ).toBeTruthy();
  });

  it('speaks of road distances and of a dearer reference', () => {
    renderWithApp(
      <DetourResultBody
        savings={savings({ road: true, referenceRoadKm: 2.5, referencePrice: 1600, extraKm: 1 })}
        profile={profile.copyWith({ isSet: true, name: 'Civic' })}
      />,
    );
    // The road distance of 2.5 km replaces the 1.2 km held by the reference station; \s also
    // matches a non-breaking space.
    expect(screen.getByText(/, 2\.5\skm by road: the closest/)).toBeTruthy();
    // The reference at 1600 is now 20 tenths below the station's own 1620, so the same difference
    // is worded as "more".
    expect(screen.getByText('2.0¢/L more on 50\u00A0L')).toBeTruthy();
    expect(screen.getByText('Round-trip detour: 2.0\u00A0km by road (fuel burned)')).toBeTruthy();
    expect(screen.getByText(/· Civic$/)).toBeTruthy();
    expect(screen.queryByText(/Default values/)).toBeNull();
  });

  it('shows no detour and a cost of $0.00 when it is no farther', () => {
    renderWithApp(
      <DetourResultBody savings={savings({ extraKm: 0, cost: 0 })} profile={profile} />,
    );
    expect(screen.getByText("No detour: it's no farther away")).toBeTruthy();
    // A cost of zero is negated before formatting, and must still read without a minus sign.
    expect(screen.getByText('$0.00')).toBeTruthy();
  });

  it('colours a net saving below one cent in amber', () => {
    renderWithApp(<DetourResultBody savings={savings({ net: -20 })} profile={profile} />);
    // This text is found once, on the net row: the verdict of a loss states no amount.
    expect(screen.getByText('\u2212$0.20')).toHaveStyle({ color: AppColors.light.accentText });
  });

  it('shows only the verdict, the assumptions and the button for the reference itself', () => {
    const { router } = renderWithApp(
      <DetourResultBody savings={savings({ same: true, net: 0, gross: 0 })} profile={profile} />,
    );
    expect(
      screen.getByText('This is the closest station with a recent posted price: no detour needed'),
    ).toBeTruthy();
    // The comparison and the net row vanish together, since a station compared with itself has no
    // detour to itemise.
    expect(screen.queryByTestId('detour-comparison')).toBeNull();
    expect(screen.queryByText('Net savings')).toBeNull();
    fireEvent.press(screen.getByTestId('detour-edit-vehicle'));
    expect(router.calls).toEqual([{ op: 'push', path: '/settings/vehicle', extra: undefined }]);
  });
});

describe('NetSavingsRow', () => {
  // Marginal and worthwhile savings share one wording here, unlike in the full result; a loss
  // shows its signed amount in brackets.
  it.each([
    ['a marginal saving', savings({ net: 99 }), 'en', '+$0.99 net on a fill-up'],
    ['a worthy saving, in French', savings({ net: 150 }), 'fr', '+1,50\u00A0$ net sur un plein'],
    ['a loss', savings({ net: -20 }), 'en', 'Not worth it (\u2212$0.20)'],
    ['the reference', savings({ same: true, net: 0 }), 'en', 'Closest: the comparison point'],
  ] as const)('reads %s', (_name, found, language, line) => {
    renderWithApp(<NetSavingsRow estimate={{ kind: 'found', savings: found }} testID="row" />, {
      language,
    });
    expect(within(screen.getByTestId('row')).getByText(line)).toBeTruthy();
  });

  it('says when no saving can be worked out', () => {
    // The row gives one general line for a blocked estimate and doesn't name the issue.
    renderWithApp(<NetSavingsRow estimate={{ kind: 'blocked', issue: DetourIssue.noDistance }} />, {
      language: 'fr',
    });
    expect(screen.getByText('Économie impossible à calculer')).toBeTruthy();
  });
});

describe('NetSavingsExplainer', () => {
  // The first two cases both have no reference: the loading flag alone decides whether the text
  // says to wait or that nothing can be compared.
  it.each([
    ['loading', null, true, 'Working out the savings…'],
    [
      'without a reference',
      null,
      false,
      "Net savings can't be calculated: no nearby station has a recent posted price. The list stays sorted by price.",
    ],
    [
      'with a reference',
      reference,
      false,
      'Ranked by what you really save on a 50\u00A0L fill-up, detour included (by car when the drive is known), compared with Esso, the closest with a recent posted price.',
    ],
  ])('explains the ranking %s', (_name, station, loading, line) => {
    // The 50 L in the last text comes from the tank size of the default profile.
    renderWithApp(<NetSavingsExplainer reference={station} loading={loading} profile={profile} />);
    expect(within(screen.getByTestId('net-savings-explainer')).getByText(line)).toBeTruthy();
  });
});
