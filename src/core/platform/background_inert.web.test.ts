/**
 * @jest-environment jsdom
 */
import { holdBackgroundInert } from '@/core/platform/background_inert.web';

describe('holdBackgroundInert', () => {
  let root: HTMLElement;
  beforeEach(() => {
    root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
  });
  // Removing the root keeps its inert state from reaching another test.
  afterEach(() => root.remove());

  it('keeps the page inert until the last open window is released, once each', () => {
    const sheet = holdBackgroundInert();
    const dialog = holdBackgroundInert();
    expect(root.inert).toBe(true);
    dialog();
    // A repeated release must not use up the sheet's hold, so the page stays inert until the sheet
    // lets go.
    dialog();
    expect(root.inert).toBe(true);
    sheet();
    expect(root.inert).toBe(false);
  });
});
