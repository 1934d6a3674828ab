// Each test loads its own copy of the module: the native side is looked up once per copy.
function loadChannels(): typeof import('@/core/platform/channels') {
  // `isolateModules` runs its callback synchronously, so the variable is set before the return;
  // the `!` tells TypeScript so.
  let channels!: typeof import('@/core/platform/channels');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per native side
    channels = require('@/core/platform/channels');
  });
  return channels;
}

type Listener = (payload: { channel?: unknown; event?: unknown }) => void;

/** A native side whose answers the test chooses, loaded into fresh modules. */
function withNativeSide(
  invoke: (channel: string, method: string, args: unknown) => unknown,
  present = true,
) {
  // Kept outside the module, so a test can emit events and see whether an unsubscribe really
  // reached the native side.
  const listeners = new Set<Listener>();
  // `jest.fn` records the calls, so tests can check the encoded arguments; being async, it hands a
  // plain value such as 0 back as a promise.
  const nativeModule = {
    invoke: jest.fn(async (channel: string, method: string, args: unknown) =>
      invoke(channel, method, args),
    ),
    addListener: (_name: string, listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  let channels!: typeof import('@/core/platform/channels');
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so the factory can use `nativeModule`, but it must run before the
    // `require` below. The other exports stay real.
    jest.doMock('expo-modules-core', () => ({
      ...jest.requireActual('expo-modules-core'),
      // With `present` false the lookup gets null, goes on to React Native's `NativeModules` and
      // finds nothing there either.
      requireOptionalNativeModule: (name: string) =>
        present && name === 'PumoChannels' ? nativeModule : null,
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per native side
    channels = require('@/core/platform/channels');
  });
  // Sends the payload to all listeners whatever its channel, as one native module serves every
  // channel; filtering is left to `channelEvents`.
  const emit = (payload: { channel?: unknown; event?: unknown }) =>
    listeners.forEach((listener) => listener(payload));
  return { channels, nativeModule, emit, listeners };
}

describe('without a native side', () => {
  it('answers null and stays silent', async () => {
    // This test comes before any `withNativeSide` call, so the lookup runs against the real
    // expo-modules-core.
    const { channelEvents, invokeChannel } = loadChannels();
    await expect(invokeChannel('ca.lumtrix.pumo/device', 'deviceInfo')).resolves.toBeNull();
    const listener = jest.fn();
    const unsubscribe = channelEvents('ca.lumtrix.pumo/app_links').subscribe(listener);
    expect(() => unsubscribe()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('with a native side', () => {
  it('passes the channel, method and arguments, and gives the answer back', async () => {
    // 0 is falsy but still an answer: only null and undefined may turn into null.
    const { channels, nativeModule } = withNativeSide(() => 0);
    await expect(
      channels.invokeChannel('ca.lumtrix.pumo/device', 'channelImportance', { channelId: 'a' }),
    ).resolves.toBe(0);
    expect(nativeModule.invoke).toHaveBeenCalledWith(
      'ca.lumtrix.pumo/device',
      'channelImportance',
      {
        channelId: 'a',
      },
    );
  });

  it.each([
    ['a native error', () => Promise.reject(new Error('PlatformException'))],
    [
      'a synchronous native error',
      () => {
        throw new Error('no handler');
      },
    ],
    ['no answer', () => undefined],
  ])('answers null for %s', async (_label, answer) => {
    // `invokeChannel` folds a rejection and an undefined answer into the same null; `callChannel`,
    // tested below, tells them apart.
    const { channels } = withNativeSide(answer);
    await expect(
      channels.invokeChannel('ca.lumtrix.pumo/device', 'wakeScreen'),
    ).resolves.toBeNull();
  });

  it('delivers only the events of the channel listened to, until unsubscribed', () => {
    const { channels, emit, listeners } = withNativeSide(() => null);
    const received: unknown[] = [];
    const unsubscribe = channels
      .channelEvents('ca.lumtrix.pumo/app_links')
      .subscribe((event) => received.push(event));
    // Of the three events, the first matches the channel, the second belongs to another one and
    // the third comes after the unsubscribe, so only the first is received.
    emit({ channel: 'ca.lumtrix.pumo/app_links', event: 'pumo://app/station/42' });
    emit({ channel: 'ca.lumtrix.pumo/device', event: 'other' });
    unsubscribe();
    emit({ channel: 'ca.lumtrix.pumo/app_links', event: 'late' });
    expect(received).toEqual(['pumo://app/station/42']);
    // An empty set shows that the native subscription was removed, not just ignored.
    expect(listeners.size).toBe(0);
  });
});

type Channels = typeof import('@/core/platform/channels');

describe('numbers on the wire', () => {
  // -1 and 5 pass `Number.isInteger`, so without `channelReal` they would leave as integers; 2.5
  // needs no wrapper.
  it.each([
    ['-1.0 as a real', (c: Channels) => c.channelReal(-1), { pumoNumber: 'real', value: -1 }],
    ['5.0 as a real', (c: Channels) => c.channelReal(5), { pumoNumber: 'real', value: 5 }],
    ['5 as an integer', () => 5, { pumoNumber: 'integer', value: 5 }],
    ['2.5 as a real', () => 2.5, { pumoNumber: 'real', value: 2.5 }],
    ['a text as it is', () => 'x', 'x'],
  ])('tags %s', async (_label, value, wire) => {
    // The row builds its value from this copy of the module, because the encoder's `instanceof
    // ChannelReal` fails for an instance made by another copy.
    const { channels, nativeModule } = withNativeSide(() => true);
    // The same value goes in directly and inside a list, which shows that the encoder walks nested
    // values.
    await channels.invokeChannel('c', 'm', { v: value(channels), list: [value(channels)] });
    expect(nativeModule.invoke).toHaveBeenCalledWith('c', 'm', { v: wire, list: [wire] });
  });
});

describe('callChannel', () => {
  // An earlier test's mocked native side stays registered: say there is none.
  const withoutNativeSide = () => withNativeSide(() => null, false).channels;
  // Builds an error with a `code` property, the only part of a rejection that `callChannel` looks
  // at.
  const coded = (code: unknown) => Object.assign(new Error('native'), { code });

  it('without a native side: no handler', async () => {
    await expect(
      withoutNativeSide().callChannel('ca.lumtrix.pumo/receipt_ocr', 'recognize'),
    ).resolves.toEqual({
      kind: 'noHandler',
    });
  });

  // A null answer stays an answer, while "unimplemented" is the one code that means no handler. A
  // rejection with no code gets the general code "error".
  it.each<[string, () => unknown, unknown]>([
    ['an answer', () => [1], { kind: 'answer', value: [1] }],
    ['a null answer is an answer', () => null, { kind: 'answer', value: null }],
    [
      'an "unimplemented" rejection is no handler',
      () => Promise.reject(coded('unimplemented')),
      { kind: 'noHandler' },
    ],
    [
      'another rejection keeps its code',
      () => Promise.reject(coded('busy')),
      { kind: 'error', code: 'busy' },
    ],
    [
      'a rejection without a code',
      () => Promise.reject(new Error('x')),
      { kind: 'error', code: 'error' },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { channels } = withNativeSide(answer);
    await expect(channels.callChannel('c', 'm')).resolves.toEqual(expected);
  });

  it('requireChannelAnswer throws a failure with the code, or "unimplemented" without a handler', async () => {
    // The code "io" goes through `callChannel` as an error outcome and comes out unchanged on the
    // thrown failure.
    const failing = withNativeSide(() => Promise.reject(coded('io'))).channels;
    await expect(failing.requireChannelAnswer('c', 'm')).rejects.toMatchObject({
      name: 'ChannelFailure',
      code: 'io',
    });
    // A "noHandler" outcome carries no code, so the failure takes the constant "unimplemented".
    await expect(withoutNativeSide().requireChannelAnswer('c', 'm')).rejects.toMatchObject({
      code: 'unimplemented',
    });
  });
});
