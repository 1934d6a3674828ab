// Speech recognition through the phone's own recogniser, over the application's
// named channels. Nothing is recorded here and nothing is sent to the back end.
import { atom } from 'jotai';

import { SpeechFailureCode, SpeechPermission } from '@/core/enums/station_detail_community';
import {
  callChannel,
  channelEvents,
  type ChannelArguments,
  type ChannelEvents,
  type ChannelOutcome,
} from '@/core/platform/channels';

/**
 * Method calls go out on this name and events come in on the next; both must match the names the
 * native side registers.
 */
export const SPEECH_CHANNEL = 'ca.lumtrix.pumo/speech';
export const SPEECH_EVENTS_CHANNEL = 'ca.lumtrix.pumo/speech_events';

export { SpeechFailureCode, SpeechPermission };

export interface SpeechAvailability {
  readonly available: boolean;
}

/**
 * A partial or a level may come many times, but a final or an error is the last event of a stream.
 */
export type SpeechEvent =
  | { readonly kind: 'partial'; readonly texts: readonly string[] }
  | { readonly kind: 'final'; readonly texts: readonly string[] }
  | { readonly kind: 'level'; readonly value: number }
  | { readonly kind: 'error'; readonly code: SpeechFailureCode };

/** The recognition locale of a screen language. */
export function speechLocale(languageCode: string): 'fr-CA' | 'en-CA' {
  // The match is exact: any code other than 'fr' gives the English locale, and `speechHints`
  // splits the languages in the same way.
  return languageCode === 'fr' ? 'fr-CA' : 'en-CA';
}

/** The words the recogniser should favour. */
export function speechHints(languageCode: string): readonly string[] {
  return languageCode === 'fr'
    ? ['virgule', 'point', 'dollar', 'dixièmes', 'ordinaire', 'super', 'diesel']
    : ['point', 'dollar', 'tenths', 'regular', 'premium', 'diesel'];
}

/**
 * Null and arrays are excluded by hand because `typeof` reports 'object' for both.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Drops entries that are not strings or are blank, and keeps the rest untrimmed and in order. A
 * value that is not an array gives an empty list, so a partial or final event can carry no texts.
 */
function alternativesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
}

/** A native event as a `SpeechEvent`; none for anything else. */
export function readSpeechEvent(event: unknown): SpeechEvent | null {
  if (!isMap(event)) return null;
  switch (event.type) {
    case 'partial':
      return { kind: 'partial', texts: alternativesOf(event.texts) };
    case 'final':
      return { kind: 'final', texts: alternativesOf(event.texts) };
    case 'level':
      // A missing, non-numeric, NaN or infinite level becomes 0, so listeners can rely on a finite
      // number.
      return {
        kind: 'level',
        value: typeof event.value === 'number' && Number.isFinite(event.value) ? event.value : 0,
      };
    case 'error':
      return { kind: 'error', code: SpeechFailureCode.fromSpeechCode(event.code) };
    default:
      return null;
  }
}

/**
 * A missing handler reads as restricted and a failed call as denied, so callers get a permission
 * value rather than a channel error.
 */
function permissionOf(outcome: ChannelOutcome): SpeechPermission {
  if (outcome.kind === 'noHandler') return SpeechPermission.restricted;
  if (outcome.kind === 'error') return SpeechPermission.denied;
  const value = outcome.value;
  if (value === 'granted') return SpeechPermission.granted;
  if (value === 'denied') return SpeechPermission.denied;
  if (value === 'permanentlyDenied') return SpeechPermission.permanentlyDenied;
  if (value === 'restricted') return SpeechPermission.restricted;
  // Null and unknown strings end here, for instance 'maybe'.
  return SpeechPermission.notDetermined;
}

/** One recognition's events; a single subscriber. */
export interface SpeechStream {
  /** Starts listening; the returned function cancels (sending "cancel" while still open). */
  subscribe(listener: (event: SpeechEvent) => void): () => void;
}

export interface SpeechService {
  availability(locale: string): Promise<SpeechAvailability>;
  permissionStatus(): Promise<SpeechPermission>;
  requestPermission(): Promise<SpeechPermission>;
  listen(locale: string, hints: readonly string[]): SpeechStream;
  stop(): Promise<void>;
  cancel(): Promise<void>;
  openSettings(): Promise<void>;
}

/** The two channels as the service uses them; tests give a fake native side. */
export interface SpeechChannels {
  /**
   * Failures are expected as an outcome, not a rejection: `listen` attaches no rejection handler
   * to its calls.
   */
  call(method: string, args?: ChannelArguments): Promise<ChannelOutcome>;
  readonly events: ChannelEvents;
}

const nativeSpeechChannels: SpeechChannels = {
  call: (method, args) => callChannel(SPEECH_CHANNEL, method, args),
  events: channelEvents(SPEECH_EVENTS_CHANNEL),
};

export class ChannelSpeechService implements SpeechService {
  constructor(private readonly channels: SpeechChannels = nativeSpeechChannels) {}

  async availability(locale: string): Promise<SpeechAvailability> {
    const outcome = await this.channels.call('availability', { locale });
    return {
      available:
        outcome.kind === 'answer' && isMap(outcome.value) && outcome.value.available === true,
    };
  }

  async permissionStatus(): Promise<SpeechPermission> {
    return permissionOf(await this.channels.call('permissionStatus'));
  }

  async requestPermission(): Promise<SpeechPermission> {
    return permissionOf(await this.channels.call('requestPermission'));
  }

  listen(locale: string, hints: readonly string[]): SpeechStream {
    // Belongs to this stream object, so a new recognition needs a new `listen` call.
    let used = false;
    return {
      subscribe: (listener) => {
        if (used) throw new Error('A speech stream serves one recognition');
        used = true;
        // Shared by the three closures below; once false, no event is passed on and no "cancel" is
        // sent.
        let open = true;
        // The no-op keeps `close` callable until the channel has returned the real function.
        let unsubscribe: () => void = () => {};
        const close = () => {
          if (!open) return;
          open = false;
          unsubscribe();
        };
        const pass = (event: SpeechEvent) => {
          if (!open) return;
          // The listener receives a final or an error before the stream closes.
          listener(event);
          if (event.kind === 'final' || event.kind === 'error') close();
        };
        // Subscribing comes before "start" so that events sent as soon as recognition begins are
        // not missed.
        unsubscribe = this.channels.events.subscribe((raw) => {
          const event = readSpeechEvent(raw);
          if (event !== null) pass(event);
        });
        // A plain answer needs no action, since results arrive as events. Only a missing handler
        // or an error is turned into an error event, which also closes the stream.
        void this.channels.call('start', { locale, hints: [...hints] }).then((outcome) => {
          if (outcome.kind === 'noHandler') {
            pass({ kind: 'error', code: SpeechFailureCode.unavailable });
          } else if (outcome.kind === 'error') {
            pass({ kind: 'error', code: SpeechFailureCode.fromSpeechCode(outcome.code) });
          }
        });
        return () => {
          if (!open) return;
          // Sent while `open` is still true; after a final or an error the guard above keeps it
          // from going out.
          void this.channels.call('cancel');
          close();
        };
      },
    };
  }

  /**
   * Leaves an open stream subscribed, so a final or error event that follows still reaches the
   * listener.
   */
  async stop(): Promise<void> {
    await this.channels.call('stop');
  }

  /**
   * Only sends the message. The function returned by `subscribe` is the one that also closes the
   * stream.
   */
  async cancel(): Promise<void> {
    await this.channels.call('cancel');
  }

  async openSettings(): Promise<void> {
    await this.channels.call('openSettings');
  }
}

/** The speech service; demo mode uses the same one. */
export const speechServiceProvider = atom<SpeechService>(new ChannelSpeechService());
