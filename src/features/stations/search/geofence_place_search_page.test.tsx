/*
 * Drives the city and postal-code search page through a scripted geocoding backend and fake
 * timers. A test queues answers, types into the field, lets the typing delay pass and then checks
 * both the queries sent and what the page shows. The onDone mock stands for the caller and
 * receives the chosen place, or null on closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { GeocodeKind } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { Place } from '@/core/records/place';
import { apiServiceProvider } from '@/core/services/service_state';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { GeofencePlaceSearchPage } from '@/features/stations/search/geofence_place_search_page';
import { renderWithApp } from '@/test_utils/views/render';

// Tapping a place triggers a haptic; the native module is replaced by stubs that resolve at once.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

const quebec = new Place('Québec (QC)', GeocodeKind.city, 'QC', 46.8139, -71.208);
const postal = new Place('G1R — Québec (QC)', GeocodeKind.postalCode, 'QC', 46.811, -71.216);

/**
 * Hands out the queued answers in order, one per query. An Error becomes a rejected promise, and
 * an empty queue answers with no places.
 */
class GeocodingBackend extends ScriptedBackend {
  readonly queries: string[] = [];
  answers: (Place[] | Error)[] = [];
  override geocodePlaces(query: string): Promise<Place[]> {
    // Recorded before the answer is chosen, so failed queries count too.
    this.queries.push(query);
    const answer = this.answers.shift() ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

// Must be in place before the page renders, because the search waits on a timer before it queries.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open() {
  const store = createStore();
  const backend = new GeocodingBackend();
  store.set(apiServiceProvider, backend);
  const onDone = jest.fn();
  renderWithApp(<GeofencePlaceSearchPage onDone={onDone} />, { store });
  return { backend, onDone };
}

/**
 * Moves the clock 300 ms, enough for the delayed query to go out; the async act also lets the
 * answer's promise settle before the test goes on.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('geofence-picker-field'), text);
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

describe('GeofencePlaceSearchPage', () => {
  it('queries the last text only and closes with the tapped place', async () => {
    const { backend, onDone } = open();
    backend.answers.push([quebec, postal]);
    // Two characters are enough for a search, so only the typing delay keeps "Qu" from being sent:
    // the clock has not moved when "Qué" replaces it.
    fireEvent.changeText(screen.getByTestId('geofence-picker-field'), 'Qu');
    await type('Qué');
    expect(backend.queries).toEqual(['Qué']);
    expect(screen.getByTestId('geofence-picker-results')).toBeTruthy();
    expect(screen.getByText('Postal code')).toBeTruthy();
    fireEvent.press(screen.getByTestId('geofence-place-Québec (QC)'));
    expect(onDone).toHaveBeenCalledWith(quebec);
  });

  it('says when nothing was found, and retries a failure', async () => {
    const { backend } = open();
    // The failure answers the first query and the empty list answers the retry.
    backend.answers.push(new NoConnectionError(), []);
    // The outer spaces must be gone from both the query and the message that quotes it.
    await type(' zz ');
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    // The clock is not advanced here, so the retry has to query without the typing delay.
    await act(async () => fireEvent.press(screen.getByTestId('geofence-picker-retry')));
    expect(backend.queries).toEqual(['zz', 'zz']);
    expect(screen.getByTestId('geofence-picker-empty').props.children).toBe(
      'Nothing for “zz”. Check the spelling or try a postal code.',
    );
  });

  it('one character is too short; closing gives nothing', async () => {
    const { backend, onDone } = open();
    await type('Q');
    expect(screen.getByText('Type at least 2 characters.')).toBeTruthy();
    // The 300 ms have passed, so the empty list means the query was refused, not merely waiting.
    expect(backend.queries).toEqual([]);
    fireEvent.press(screen.getByTestId('geofence-picker-close'));
    expect(onDone).toHaveBeenCalledWith(null);
  });
});
