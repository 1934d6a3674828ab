/*
 * Opens the price check prompt in a real dialog host, presses one of its buttons and checks what
 * follows. The results are read from the rig: confirmations sent, the contribution count,
 * messages, stored preferences and router calls. The order matters: the prompt's promise settles
 * only after an answer, so a test presses first and then awaits `done`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppDialogHost } from '@/app/views/sheets/app_dialog';
import { Fuel, PriceSource } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import type { InAppReview } from '@/core/platform/store_review';
import type { Station } from '@/core/records/station';
import { contributionCountsProvider } from '@/core/storage/activity_stores';
import { PendingTrip } from '@/core/storage/pending_trip';
import {
  DETAIL_NOW,
  crowdStation,
  detailRig,
  partnerExtras,
  priceOf,
} from '@/test_utils/station_detail/detail_rig';
import { showPriceCheckPrompt } from '@/features/station_detail/price_check_prompt';
import {
  GOOD_PRICE_CONFIRMATIONS_KEY,
  inAppReviewProvider,
} from '@/features/station_detail/trip_return';
import { renderWithApp } from '@/test_utils/views/render';

// Jest lifts this call above the imports, so the prompt gets these stubs when it loads. They
// return promises, like the asynchronous functions they stand in for.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

/**
 * The trip decides which fuel is asked about. The title and the ID that is sent come from the
 * station passed beside it.
 */
const trip = new PendingTrip(42, 'Shell', 45.5, -73.6, Fuel.regular, DETAIL_NOW);

/**
 * The host must be rendered before the prompt is asked for, as the prompt returns at once when
 * there is no dialog area. `done` comes back inside an object on purpose: an async function that
 * returned the promise itself would wait for it, and no button has been pressed yet.
 */
async function prompt(station: Station, language: 'en' | 'fr' = 'en') {
  const rig = await detailRig({ language });
  const reviews: string[] = [];
  const review: InAppReview = {
    isAvailable: async () => true,
    request: async () => {
      reviews.push('request');
    },
  };
  rig.store.set(inAppReviewProvider, review);
  const view = renderWithApp(<AppDialogHost />, { store: rig.store, language });
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    // Only stored, not awaited. Waiting here would never end, because the answer comes from a
    // later press.
    done = showPriceCheckPrompt(rig.store, trip, station);
  });
  return { ...rig, ...view, done, reviews };
}

/**
 * Reads the labels in a fixed order of IDs and drops the buttons that are absent. It therefore
 * proves which buttons exist and what they say, not where they stand on the screen.
 */
function buttonLabels(): string[] {
  return ['price-check-later', 'price-check-correct', 'price-check-confirm']
    .map((id) => screen.queryByTestId(id))
    .filter((button) => button !== null)
    .map((button) => button!.props.accessibilityLabel ?? '');
}

describe('the price check prompt', () => {
  // The cases differ in the price behind the question. A crowd price, even a stale one, can be
  // confirmed; a partner price can only be corrected; with no price the second button asks for
  // one. Prices are in tenths of a cent, so 1629 reads as 162.9¢.
  it.each([
    [
      'a crowd price',
      crowdStation(),
      'en' as const,
      'Shell — Regular: we showed 162.9¢/L.',
      ['Later', 'Correct it', 'Confirm'],
    ],
    [
      'a stale crowd price, in French',
      crowdStation(42, [[Fuel.regular, priceOf(1629, PriceSource.crowd, { stale: true })]]),
      'fr' as const,
      'Shell — Ordinaire : on affichait 162,9 ¢/L.',
      ['Plus tard', 'Corriger', 'Confirmer'],
    ],
    [
      'a partner price',
      crowdStation(42, [[Fuel.regular, priceOf(1599, PriceSource.partner)]], {
        partner: partnerExtras(),
      }),
      'en' as const,
      'Shell — Regular: we showed 159.9¢/L.',
      ['Later', 'Correct it'],
    ],
    [
      'no price',
      crowdStation(42, []),
      'en' as const,
      "Shell — Regular: we didn't have this station's price yet. Did you see it?",
      ['Later', 'Enter the price'],
    ],
  ])(
    'with %s says what we showed and offers its buttons',
    async (_n, station, lang, text, labels) => {
      await prompt(station, lang);
      expect(screen.getByTestId('price-check-text')).toHaveTextContent(text);
      // `getByText` throws when the title is missing, so the line checks it without a matcher.
      expect(screen.getByText(lang === 'fr' ? 'Le prix était-il bon ?' : 'Was the price right?'));
      expect(buttonLabels()).toEqual(labels);
    },
  );

  it('confirms, counts a raised confirmation, thanks, and counts towards the review', async () => {
    const rig = await prompt(crowdStation());
    // Set after the prompt opened but before the press, so it is the answer to this confirmation.
    // Its 3 confirmations stand for a count that went up.
    rig.backend.confirmPrice = async () =>
      crowdStation(42, [[Fuel.regular, priceOf(1629, PriceSource.crowd, { confirmations: 3 })]]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('price-check-confirm'));
      // Awaited inside `act`, so the state changes that follow the backend's answer are applied
      // before the checks.
      await rig.done;
    });
    expect(rig.backend.confirmations).toEqual([[42, Fuel.regular]]);
    expect(rig.store.get(contributionCountsProvider).confirmations).toBe(1);
    expect(rig.messages()).toEqual(['Thanks! Price confirmed.']);
    expect(rig.prefs.getInt(GOOD_PRICE_CONFIRMATIONS_KEY)).toBe(1);
    expect(screen.queryByTestId('price-check-prompt')).toBeNull();
  });

  it('shows the failure and counts nothing when the confirmation fails', async () => {
    const rig = await prompt(crowdStation());
    // The rejection takes the path that shows an error and returns before the step that counts
    // towards a review.
    rig.backend.confirmPrice = () => Promise.reject(new NoConnectionError());
    await act(async () => {
      fireEvent.press(screen.getByTestId('price-check-confirm'));
      await rig.done;
    });
    expect(rig.messages()).toHaveLength(1);
    expect(rig.messages()[0]).not.toBe('Thanks! Price confirmed.');
    expect(rig.store.get(contributionCountsProvider).confirmations).toBe(0);
    // Null rather than 0: the key was never written.
    expect(rig.prefs.getInt(GOOD_PRICE_CONFIRMATIONS_KEY)).toBeNull();
  });

  it('opens the report form for "Enter the price"', async () => {
    const rig = await prompt(crowdStation(42, []));
    await act(async () => {
      fireEvent.press(screen.getByTestId('price-check-correct'));
      await rig.done;
    });
    // The path carries both the station and the fuel of the trip, so the form opens on the fuel
    // that was asked about.
    expect(rig.router.calls).toContainEqual(
      expect.objectContaining({ op: 'push', path: '/station/42/report?fuel=regular' }),
    );
  });

  it('does nothing for "Later"', async () => {
    const rig = await prompt(crowdStation());
    await act(async () => {
      fireEvent.press(screen.getByTestId('price-check-later'));
      await rig.done;
    });
    // Closing with "Later" must neither reach the backend nor show a message.
    expect(rig.backend.confirmations).toEqual([]);
    expect(rig.messages()).toEqual([]);
  });
});
