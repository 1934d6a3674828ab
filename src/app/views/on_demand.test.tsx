/*
 * Checks the life of a view imported on demand: empty while loading, shared between copies, and
 * retried after a failure. Each test holds the import open, renders, then settles it by hand,
 * which makes the loading state visible. Each test also wraps its own import, so nothing loaded in
 * one is reused by the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemandView } from '@/app/views/on_demand';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** An import the test settles by hand. */
function heldImport() {
  // Assigned when importView runs, so a view must be rendered before the import can be settled. A
  // second import replaces it, so settling acts on the newest one.
  let settle!: (fail: boolean) => void;
  const calls: number[] = [];
  const importView = () => {
    calls.push(calls.length);
    return new Promise<typeof Greeting>((resolve, reject) => {
      settle = (fail) => (fail ? reject(new Error('chunk failed')) : resolve(Greeting));
    });
  };
  // The wrapper reads settle when it is called; returning the variable itself would hand out
  // undefined, as no import has started yet.
  return { importView, calls, settle: (fail = false) => settle(fail) };
}

describe('onDemandView', () => {
  it('shows nothing until its module arrives, then the view with its props', async () => {
    const held = heldImport();
    const Lazy = onDemandView(held.importView);
    render(<Lazy name="Ana" />);
    expect(screen.queryByText('Hello Ana')).toBeNull();
    await act(async () => held.settle());
    expect(screen.getByText('Hello Ana')).toBeTruthy();
  });

  it('imports once for every copy, and a later mount draws at once', async () => {
    const held = heldImport();
    const Lazy = onDemandView(held.importView);
    const first = render(
      <>
        <Lazy name="A" />
        <Lazy name="B" />
      </>,
    );
    await act(async () => held.settle());
    first.unmount();
    // No act is needed before the text is found: the loaded value is read in the first render's
    // state.
    render(<Lazy name="C" />);
    expect(screen.getByText('Hello C')).toBeTruthy();
    expect(held.calls).toHaveLength(1);
  });

  it('stays empty when the import fails and tries again on the next mount', async () => {
    const held = heldImport();
    const Lazy = onDemandView(held.importView);
    const first = render(<Lazy name="A" />);
    await act(async () => held.settle(true));
    expect(screen.queryByText('Hello A')).toBeNull();
    first.unmount();
    render(<Lazy name="A" />);
    await act(async () => held.settle());
    expect(screen.getByText('Hello A')).toBeTruthy();
    // The failure clears the pending promise, so the second mount makes a second call.
    expect(held.calls).toHaveLength(2);
  });
});
