/*
 * Drives the place field through typed text, passing time and answers the test releases by hand,
 * then checks what is shown and what the owner receives. Timers are fake, so the 300 ms pause is
 * stepped exactly, and the search is replaced by promises that stay pending until released. A test
 * types, waits for the query to leave, and only then can answer it by its index.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { GeocodeKind } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { Place } from '@/core/records/place';
import { apiServiceProvider } from '@/core/services/service_state';
import { eventRecorder } from '@/test_utils/stations/route_rig';
import { PlaceSearchField } from '@/features/stations/search/place_search_field';
import { renderWithApp } from '@/test_utils/views/render';

const montreal = new Place('Montréal', GeocodeKind.city, 'QC', 45.5, -73.56);
const h2x = new Place('H2X', GeocodeKind.postalCode, 'QC', 45.51, -73.57);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A field over a place search whose answers the test releases one by one. */
function renderField(selected: Place | null = null) {
  const queries: string[] = [];
  const answers: ((places: Place[] | Error) => void)[] = [];
  const store = createStore();
  const { service } = eventRecorder();
  store.set(apiServiceProvider, {
    ...service,
    geocodePlaces: (text: string) => {
      queries.push(text);
      return new Promise<Place[]>((resolve, reject) => {
        // Resolvers line up with queries: answers[0] settles the first call. An Error value
        // rejects its promise, and a list resolves it.
        answers.push((value) => (value instanceof Error ? reject(value) : resolve(value)));
      });
    },
  });
  const chosen: (Place | null)[] = [];
  renderWithApp(
    <PlaceSearchField
      testID="field"
      hint="City or postal code"
      selected={selected}
      onSelected={(place) => chosen.push(place)}
    />,
    { store },
  );
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('field'), text);
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  // The async act lets the promise callbacks run and the field render before the next expectation.
  const answer = (index: number, value: Place[] | Error) => act(async () => answers[index](value));
  return { queries, chosen, type, wait, answer };
}

describe('PlaceSearchField', () => {
  it('sends one query, trimmed, after a pause of 300 ms', async () => {
    const field = renderField();
    field.type('m');
    expect(screen.getByText('Type at least 2 characters.')).toBeTruthy();
    field.type(' mo ');
    // The text " mo " starts a new 300 ms wait, while "m" started none. At 299 ms nothing has
    // left, and one more millisecond sends the trimmed "mo".
    await field.wait(299);
    expect(field.queries).toEqual([]);
    await field.wait(1);
    expect(field.queries).toEqual(['mo']);
    await field.answer(0, [montreal, h2x]);
    expect(screen.getByTestId('place-suggestions')).toBeTruthy();
    fireEvent.press(screen.getByTestId('place-Montréal'));
    expect(field.chosen).toEqual([montreal]);
    expect(screen.getByTestId('field').props.value).toBe('Montréal');
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
  });

  it('drops an answer that comes after the text went too short', async () => {
    const field = renderField();
    field.type('mo');
    await field.wait(300);
    // Going back to one character raises the controller's counter from 1 to 2, so the answer to
    // query 1 no longer counts as the latest.
    field.type('m');
    await field.answer(0, [montreal]);
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
    expect(screen.getByText('Type at least 2 characters.')).toBeTruthy();
  });

  it('clears the text and the choice, and drops the answer under way', async () => {
    // The selected prop stays montreal throughout, since nothing here feeds the reported choice
    // back into the field.
    const field = renderField(montreal);
    field.type('Montréa');
    expect(field.chosen).toEqual([null]);
    await field.wait(300);
    fireEvent.press(screen.getByTestId('field-clear'));
    expect(screen.getByTestId('field').props.value).toBe('');
    await field.answer(0, [montreal]);
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
  });

  it.each([
    ['no place', [], 'No place found'],
    ['a failure', new NoConnectionError(), 'No connection. Check your network and try again.'],
  ])('says so for %s', async (_name, value, sentence) => {
    const field = renderField();
    field.type('zz');
    await field.wait(300);
    await field.answer(0, value);
    expect(screen.getByText(sentence)).toBeTruthy();
  });
});
