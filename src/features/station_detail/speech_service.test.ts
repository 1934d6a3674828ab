/*
 * Runs the speech service against an in-memory native side, so neither a phone nor a real channel
 * is involved. Each test builds a fresh fake, sets what it answers to method calls, and pushes raw
 * events through the listeners that the service registered. Calls, subscriptions and
 * unsubscriptions land in one shared log, which lets the tests assert their relative order. The
 * `listen` tests wait one macrotask after subscribing, because the outcome of "start" is handled
 * in a promise callback.
 */
import type { ChannelArguments, ChannelOutcome } from '@/core/platform/channels';
import {
  ChannelSpeechService,
  SpeechFailureCode,
  SpeechPermission,
  speechHints,
  speechLocale,
  type SpeechEvent,
} from '@/features/station_detail/speech_service';
import { settleMacrotask } from '@/test_utils/async/settle';

/** A native side whose answers the test chooses and whose events it sends. */
class FakeNative {
  /**
   * Subscribing and unsubscribing are logged here beside the method calls; separate logs could not
   * show that "subscribe" precedes "start".
   */
  readonly calls: [string, ChannelArguments | undefined][] = [];
  listeners = new Set<(event: unknown) => void>();
  /**
   * The default, an answer of null, lets "start" succeed: `listen` only reacts to a missing
   * handler or an error.
   */
  answer: (method: string) => ChannelOutcome = () => ({ kind: 'answer', value: null });

  channels() {
    return {
      call: async (method: string, args?: ChannelArguments) => {
        this.calls.push([method, args]);
        return this.answer(method);
      },
      events: {
        subscribe: (listener: (event: unknown) => void) => {
          this.calls.push(['subscribe', undefined]);
          this.listeners.add(listener);
          return () => {
            this.calls.push(['unsubscribe', undefined]);
            this.listeners.delete(listener);
          };
        },
      },
    };
  }

  send(event: unknown) {
    // Loops over a copy because a final or error event makes the service remove its listener
    // during delivery.
    for (const listener of [...this.listeners]) listener(event);
  }
}

function setUp() {
  const native = new FakeNative();
  return { native, service: new ChannelSpeechService(native.channels()) };
}

describe('ChannelSpeechService calls', () => {
  // Only the boolean true counts as available. The string 'true', a null answer, a missing handler
  // and an error all give false, and `onDevice` is left out of the result.
  it.each([
    [{ kind: 'answer', value: { available: true, onDevice: false } }, true],
    [{ kind: 'answer', value: { available: 'true' } }, false],
    [{ kind: 'answer', value: null }, false],
    [{ kind: 'noHandler' }, false],
    [{ kind: 'error', code: 'busy' }, false],
  ] as const)('availability answered %j is %s', async (outcome, available) => {
    const { native, service } = setUp();
    native.answer = () => outcome;
    expect(await service.availability('fr-CA')).toEqual({ available });
    expect(native.calls).toEqual([['availability', { locale: 'fr-CA' }]]);
  });

  // Both permission methods must read an outcome alike. An unknown answer is "not determined",
  // whereas a missing handler is "restricted" and an error is "denied" whatever its code.
  it.each([
    [{ kind: 'answer', value: 'granted' }, SpeechPermission.granted],
    [{ kind: 'answer', value: 'permanentlyDenied' }, SpeechPermission.permanentlyDenied],
    [{ kind: 'answer', value: null }, SpeechPermission.notDetermined],
    [{ kind: 'answer', value: 'maybe' }, SpeechPermission.notDetermined],
    [{ kind: 'noHandler' }, SpeechPermission.restricted],
    [{ kind: 'error', code: 'boom' }, SpeechPermission.denied],
  ] as const)('a permission answer %j reads %s', async (outcome, permission) => {
    const { native, service } = setUp();
    native.answer = () => outcome;
    expect(await service.permissionStatus()).toBe(permission);
    expect(await service.requestPermission()).toBe(permission);
  });

  it('gives the locale and hints of each language', () => {
    expect(speechLocale('fr')).toBe('fr-CA');
    expect(speechLocale('en')).toBe('en-CA');
    expect(speechHints('fr')).toEqual([
      'virgule',
      'point',
      'dollar',
      'dixièmes',
      'ordinaire',
      'super',
      'diesel',
    ]);
    expect(speechHints('en')).toEqual([
      'point',
      'dollar',
      'tenths',
      'regular',
      'premium',
      'diesel',
    ]);
  });
});

describe('listen', () => {
  function listen(service: ChannelSpeechService) {
    const events: SpeechEvent[] = [];
    const cancel = service
      .listen('en-CA', speechHints('en'))
      .subscribe((event) => events.push(event));
    return { events, cancel };
  }

  it('subscribes before "start", keeps the alternatives that are not blank, and ends after a final', async () => {
    const { native, service } = setUp();
    const { events } = listen(service);
    // Lets the callback on the "start" promise run before any event is sent.
    await settleMacrotask();
    expect(native.calls.slice(0, 2)).toEqual([
      ['subscribe', undefined],
      ['start', { locale: 'en-CA', hints: speechHints('en') }],
    ]);
    // This string and the unknown type "volume" below produce no event at all, while a "level"
    // without a number still arrives, as 0.
    native.send('not a map');
    native.send({ type: 'volume', value: 1 });
    native.send({ type: 'partial', texts: ['', '  ', 'un six'] });
    native.send({ type: 'level' });
    native.send({ type: 'level', value: 0.4 });
    native.send({ type: 'final', texts: ['un six deux', 3] });
    // The final before it has already removed the listener, so this late partial reaches nobody.
    native.send({ type: 'partial', texts: ['late'] });
    expect(events).toEqual([
      { kind: 'partial', texts: ['un six'] },
      { kind: 'level', value: 0 },
      { kind: 'level', value: 0.4 },
      { kind: 'final', texts: ['un six deux'] },
    ]);
    expect(native.listeners.size).toBe(0);
  });

  it.each([
    ['no_match', SpeechFailureCode.noMatch],
    ['network', SpeechFailureCode.network],
    ['weird', SpeechFailureCode.other],
    [undefined, SpeechFailureCode.other],
  ])('an error event %s ends with %s', async (code, failure) => {
    const { native, service } = setUp();
    const { events } = listen(service);
    await settleMacrotask();
    native.send({ type: 'error', code });
    // An error closes the stream just as a final does, so this result must not appear.
    native.send({ type: 'final', texts: ['x'] });
    expect(events).toEqual([{ kind: 'error', code: failure }]);
  });

  it.each([
    [{ kind: 'noHandler' }, SpeechFailureCode.unavailable],
    [{ kind: 'error', code: 'busy' }, SpeechFailureCode.busy],
    [{ kind: 'error', code: 'permission' }, SpeechFailureCode.permission],
  ] as const)('a "start" answered %j ends with %s', async (outcome, failure) => {
    const { native, service } = setUp();
    // Only "start" gets the tested outcome; other methods keep the plain null answer.
    native.answer = (method) => (method === 'start' ? outcome : { kind: 'answer', value: null });
    const { events } = listen(service);
    await settleMacrotask();
    expect(events).toEqual([{ kind: 'error', code: failure }]);
    // A failed start must also release the event subscription, though no native event ever
    // arrived.
    expect(native.listeners.size).toBe(0);
  });

  it('sends "cancel" when the listener cancels while open, and nothing once closed', async () => {
    const { native, service } = setUp();
    const first = listen(service);
    await settleMacrotask();
    first.cancel();
    expect(native.calls.map(([method]) => method)).toEqual([
      'subscribe',
      'start',
      'cancel',
      'unsubscribe',
    ]);
    const second = listen(service);
    await settleMacrotask();
    native.send({ type: 'final', texts: ['162'] });
    second.cancel();
    // The one "cancel" belongs to the first stream; the second was closed by its final before
    // `cancel` ran.
    expect(native.calls.filter(([method]) => method === 'cancel')).toHaveLength(1);
  });
});
