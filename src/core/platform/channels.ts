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
    const answer = await native.module.invoke(channel, method, args ?? null);
    return answer ?? null;
  } catch {
    return null;
  }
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
