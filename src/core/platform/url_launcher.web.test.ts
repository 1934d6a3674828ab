/*
 * Checks the web launcher without leaving the test page: window.open and window.location are
 * replaced by fakes that record what they are given. Web pages must land in the list of opened
 * tabs and other schemes in the list of assigned locations, and the tests check that the other
 * list stays empty. Both lists and the fake tab are rebuilt before each test, and the real objects
 * are put back after it.
 */
import { canOpenUrl, openUrlOutside } from '@/core/platform/url_launcher.web';

describe('the URL launcher on the web', () => {
  // Read while the suite is being defined, before beforeEach replaces either one, so these are the
  // real objects.
  const original = { open: window.open, location: window.location };
  let opened: { url: string; target: string | undefined }[];
  // What the fake window.open returns: a tab object, or null for a blocked pop-up.
  let answer: { opener: unknown } | null;
  let assigned: string[];

  beforeEach(() => {
    opened = [];
    assigned = [];
    answer = { opener: 'the app' };
    // Reads `answer` when called, not when installed, so a test can still set it to null after
    // this setup.
    window.open = ((url: string, target?: string) => {
      opened.push({ url, target });
      return answer;
    }) as unknown as typeof window.open;
    // Redefined as a property because assigning to window.location would ask for a navigation
    // instead of replacing the object. It stays configurable so that afterEach can define it
    // again.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { assign: (url: string) => assigned.push(url) },
    });
  });
  afterEach(() => {
    window.open = original.open;
    Object.defineProperty(window, 'location', { configurable: true, value: original.location });
  });

  it('opens a web page in a new tab that cannot reach back, never in the application', async () => {
    // Keeps a reference to the object window.open will return, so the launcher's write to its
    // opener can be seen afterwards.
    const tab = answer;
    expect(await openUrlOutside('https://www.google.com/maps/dir/?api=1')).toBe(true);
    expect(opened).toEqual([{ url: 'https://www.google.com/maps/dir/?api=1', target: '_blank' }]);
    expect(tab?.opener).toBeNull();
    expect(assigned).toEqual([]);
  });

  it('answers false when the browser blocks the new tab', async () => {
    answer = null;
    expect(await openUrlOutside('https://waze.com/ul?ll=1,2')).toBe(false);
  });

  it('hands other schemes to the browser itself', async () => {
    expect(await openUrlOutside('mailto:support@pumo.app')).toBe(true);
    expect(assigned).toEqual(['mailto:support@pumo.app']);
    expect(opened).toEqual([]);
  });

  it.each([
    ['https://waze.com', true],
    ['waze://', false],
    ['google.navigation:q=0,0', false],
  ])('can open %s: %s', async (link, expected) => {
    expect(await canOpenUrl(link)).toBe(expected);
  });
});
