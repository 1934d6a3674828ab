/*
 * Checks the order in which rows mounted together are allowed to fill in. The queue lives at
 * module level and is shared by all rows, so the tests use fake timers and step through it one
 * turn at a time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFilledInTurn } from '@/app/views/motion/fill_in_turn';

function Row({ id, eager = false }: { id: number; eager?: boolean }) {
  const filled = useFilledInTurn(eager);
  return <Text testID={filled ? `row-${id}` : `frame-${id}`}>{id}</Text>;
}

function List({ ids, eager = [] }: { ids: number[]; eager?: number[] }) {
  return (
    <>
      {ids.map((id) => (
        <Row key={id} id={id} eager={eager.includes(id)} />
      ))}
    </>
  );
}

const filledRows = () => screen.queryAllByTestId(/^row-/).map((row) => row.props.testID as string);

/**
 * Runs the zero-delay timer that is due. The released row renders only as the act ends, and its
 * effect cleanup then schedules the next timer, so each call fills at most one row.
 */
async function nextTurn() {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useFilledInTurn', () => {
  it('fills eager rows at once and the others one per turn, in mount order', async () => {
    render(<List ids={[1, 2, 3, 4]} eager={[1]} />);
    expect(filledRows()).toEqual(['row-1']);
    await nextTurn();
    expect(filledRows()).toEqual(['row-1', 'row-2']);
    await nextTurn();
    expect(filledRows()).toEqual(['row-1', 'row-2', 'row-3']);
    await nextTurn();
    expect(filledRows()).toEqual(['row-1', 'row-2', 'row-3', 'row-4']);
  });

  it('drops a row that leaves before its turn, and goes on with the next', async () => {
    const view = render(<List ids={[1, 2, 3]} />);
    await nextTurn();
    expect(filledRows()).toEqual(['row-1']);
    // The timer for the next turn is already set, but it picks its row only when it fires; row 2
    // has left the queue by then, so row 3 is taken.
    view.rerender(<List ids={[1, 3]} />);
    await nextTurn();
    expect(filledRows()).toEqual(['row-1', 'row-3']);
    expect(screen.queryByTestId('frame-2')).toBeNull();
  });

  it('goes on when the row in its turn leaves before it shows', async () => {
    const view = render(<List ids={[1, 2]} />);
    // Row 1 is released and removed in the same turn.
    await act(async () => {
      // Row 1 is out of the queue but not yet filled. Its cleanup has to end the turn, or row 2
      // would wait forever.
      jest.advanceTimersByTime(0);
      view.rerender(<List ids={[2]} />);
    });
    await nextTurn();
    expect(filledRows()).toEqual(['row-2']);
  });
});
