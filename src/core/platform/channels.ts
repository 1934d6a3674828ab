import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeEventEmitter, NativeModules } from 'react-native';

// The application's named native channels ("ca.lumtrix.pumo/…") travel through
// one optional native module. Without it (the web, Jest, a build without the
// native side) a call answers null and an event stream stays silent; nothing
// here ever throws.

const MODULE_NAME = 'PumoChannels';
const EVENT_NAME = 'onChannelEvent';

/** Arguments of a call: named values of the platform's standard encoding. */
export type ChannelArguments = Readonly<Record<string, unknown>>;

/**
 * A JavaScript number cannot say whether it is an integer or a real, and the
 * native side reads the two apart (a widget's distance -1.0 is a real). Every
 * number leaves tagged: {"pumoNumber": "real" | "integer", "value": n}.
 */
export class ChannelReal {
  constructor(readonly value: number) {}
}

/** A number that must reach the native side as a real, even when whole (-1.0). */
export function channelReal(value: number): ChannelReal {
  return new ChannelReal(value);
}

/** The wire form of an argument: numbers tagged by kind, lists and maps walked. */
export function encodeChannelValue(value: unknown): unknown {
  if (value instanceof ChannelReal) return { pumoNumber: 'real', value: value.value };
  if (typeof value === 'number') {
    return { pumoNumber: Number.isInteger(value) ? 'integer' : 'real', value };
  }
  if (Array.isArray(value)) return value.map(encodeChannelValue);
  if (value !== null && typeof value === 'object') {
    const encoded: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) encoded[key] = encodeChannelValue(item);
    return encoded;
  }
  return value;
}

interface NativeSubscription {
  remove(): void;
}

interface NativeChannelsModule {
  invoke(channel: string, method: string, args: ChannelArguments | null): Promise<unknown>;
  addListener?(
    eventName: string,
    listener: (payload: { channel?: unknown; event?: unknown }) => void,
  ): NativeSubscription;
}

interface NativeSide {
  readonly module: NativeChannelsModule;
  /** An Expo module emits its own events; a bridge module through the event emitter. */
  readonly bridge: boolean;
}

let resolved: { readonly side: NativeSide | null } | null = null;

function lookUpNativeSide(): NativeSide | null {
  try {
    const expoModule = requireOptionalNativeModule<NativeChannelsModule>(MODULE_NAME);
    if (expoModule && typeof expoModule.invoke === 'function') {
      return { module: expoModule, bridge: false };
    }
    const bridgeModule = (NativeModules as Record<string, NativeChannelsModule | undefined>)[
      MODULE_NAME
    ];
    if (bridgeModule && typeof bridgeModule.invoke === 'function') {
      return { module: bridgeModule, bridge: true };
    }
  } catch {
    // An unusable native side counts as none.
  }
  return null;
}

function nativeSide(): NativeSide | null {
  if (resolved === null) resolved = { side: lookUpNativeSide() };
  return resolved.side;
}

/**
 * Calls `method` on a named channel: its answer, or null when there is no
 * native side, no handler for the channel or method, or the native side fails.
 */
export async function invokeChannel(
  channel: string,
  method: string,
  args?: ChannelArguments,
): Promise<unknown> {
  const native = nativeSide();
  if (native === null) return null;
  try {
    const encoded = args === undefined ? null : (encodeChannelValue(args) as ChannelArguments);
    const answer = await native.module.invoke(channel, method, encoded);
    return answer ?? null;
  } catch {
    return null;
  }
}

/** What came back from a call, told apart: an answer (null included), no handler, or an error. */
export type ChannelOutcome =
  | { readonly kind: 'answer'; readonly value: unknown }
  | { readonly kind: 'noHandler' }
  | { readonly kind: 'error'; readonly code: string };

/** The code a native side rejects with when it has no handler for the channel or method. */
export const UNIMPLEMENTED_CODE = 'unimplemented';

function rejectionCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'error';
}

/**
 * Calls `method` on a named channel and says what came back: no native side,
 * or a rejection with the code "unimplemented", is no handler; another
 * rejection is an error with its code. Never throws.
 */
export async function callChannel(
  channel: string,
  method: string,
  args?: ChannelArguments,
): Promise<ChannelOutcome> {
  const native = nativeSide();
  if (native === null) return { kind: 'noHandler' };
  try {
    const encoded = args === undefined ? null : (encodeChannelValue(args) as ChannelArguments);
    const value = await native.module.invoke(channel, method, encoded);
    return { kind: 'answer', value: value ?? null };
  } catch (error) {
    const code = rejectionCode(error);
    return code === UNIMPLEMENTED_CODE ? { kind: 'noHandler' } : { kind: 'error', code };
  }
}

/** A channel call that had no handler or failed, for callers that pass failures on. */
export class ChannelFailure extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
    /** "unimplemented" when there was no handler, else the native side's code. */
    readonly code: string,
  ) {
    super(`${channel} ${method}: ${code}`);
    this.name = 'ChannelFailure';
  }
}

/** The answer of a call; no handler or an error throws a `ChannelFailure`. */
export async function requireChannelAnswer(
  channel: string,
  method: string,
  args?: ChannelArguments,
): Promise<unknown> {
  const outcome = await callChannel(channel, method, args);
  if (outcome.kind === 'answer') return outcome.value;
  throw new ChannelFailure(
    channel,
    method,
    outcome.kind === 'noHandler' ? UNIMPLEMENTED_CODE : outcome.code,
  );
}

/** The events that the native side sends on one channel. */
export interface ChannelEvents {
  /** Calls `listener` with each event; returns the unsubscribe. */
  subscribe(listener: (event: unknown) => void): () => void;
}

function subscribeNative(
  native: NativeSide,
  listener: (payload: { channel?: unknown; event?: unknown }) => void,
): NativeSubscription | null {
  if (native.bridge) {
    return new NativeEventEmitter(native.module as never).addListener(EVENT_NAME, listener);
  }
  return native.module.addListener?.(EVENT_NAME, listener) ?? null;
}

export function channelEvents(channel: string): ChannelEvents {
  return {
    subscribe(listener) {
      const native = nativeSide();
      if (native === null) return () => {};
      let subscription: NativeSubscription | null = null;
      try {
        subscription = subscribeNative(native, (payload) => {
          if (payload?.channel === channel) listener(payload.event ?? null);
        });
      } catch {
        return () => {};
      }
      return () => {
        try {
          subscription?.remove();
        } catch {
          // Already gone with the native side.
        }
      };
    },
  };
}
