import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { _FieldPhase } from '@/core/enums/shared';
import type { Place } from '@/core/records/place';
import { apiServiceProvider } from '@/core/services/service_state';

/** Longest query text, in characters; further input is refused. */
export const placeQueryMaxChars = 64;
/** The pause after the last keystroke before a query leaves. */
export const placeQueryDelayMs = 300;
/** Shortest query, in characters, once trimmed. */
export const placeQueryMinChars = 2;

export interface PlaceQueryState {
  readonly phase: _FieldPhase;
  /** The places of the last answer kept, in its order. */
  readonly places: readonly Place[];
  /** The failure of the last query kept. */
  readonly failure: unknown;
}

export const initialPlaceQueryState: PlaceQueryState = Object.freeze({
  phase: _FieldPhase.idle,
  places: Object.freeze([]) as readonly Place[],
  failure: null,
});

/** Characters, not UTF-16 units: an accented letter or an emoji counts as one. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The text cut to the longest query the field accepts. */
export function limitQueryText(text: string): string {
  const characters = Array.from(text);
  return characters.length <= placeQueryMaxChars
    ? text
    : characters.slice(0, placeQueryMaxChars).join('');
}

/**
 * The query rules of the place search: trimmed text, 2 characters at least,
 * sent after a 300 ms pause; a request counter keeps only the latest answer,
 * and nothing is kept once the view is gone.
 */
export class PlaceQueryController {
  private counter = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private shown = true;
  private current: PlaceQueryState = initialPlaceQueryState;

  constructor(
    private readonly search: (query: string) => Promise<readonly Place[]>,
    private readonly onChange: (state: PlaceQueryState) => void,
    private readonly delayMs: number = placeQueryDelayMs,
  ) {}

  get state(): PlaceQueryState {
    return this.current;
  }

  private publish(change: Partial<PlaceQueryState>): void {
    if (!this.shown) return;
    this.current = { ...this.current, ...change };
    this.onChange(this.current);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** A new text in the field (already limited to 64 characters). */
  changeText(text: string): void {
    this.cancelTimer();
    const trimmed = text.trim();
    const length = characterCount(trimmed);
    if (length === 0) {
      this.counter += 1;
      this.publish({ phase: _FieldPhase.idle });
    } else if (length < placeQueryMinChars) {
      this.counter += 1;
      this.publish({ phase: _FieldPhase.tooShort });
    } else {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.query(trimmed);
      }, this.delayMs);
    }
  }

  /** The keyboard's search action: at once, when the text is long enough. */
  submit(text: string): void {
    this.cancelTimer();
    const trimmed = text.trim();
    if (characterCount(trimmed) >= placeQueryMinChars) this.query(trimmed);
  }

  /** The error phase's retry, with the field's current text. */
  retry(text: string): void {
    this.cancelTimer();
    this.query(text.trim());
  }

  /** A place was chosen: nothing pending may change the view any more. */
  settle(): void {
    this.cancelTimer();
    this.counter += 1;
  }

  /** The view is shown (again, when a development remount brings it back). */
  attach(): void {
    this.shown = true;
  }

  /** The view went away: a pending wait is dropped, and so is every answer. */
  dispose(): void {
    this.cancelTimer();
    this.shown = false;
  }

  private query(text: string): void {
    this.counter += 1;
    const mine = this.counter;
    this.publish({ phase: _FieldPhase.loading });
    const isLatest = () => this.shown && this.counter === mine;
    let answer: Promise<readonly Place[]>;
    try {
      answer = this.search(text);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (places) => {
        if (isLatest()) this.publish({ phase: _FieldPhase.results, places });
      },
      (failure: unknown) => {
        if (isLatest()) this.publish({ phase: _FieldPhase.error, failure });
      },
    );
  }
}

/** The query rules for a view: its state, and the controller that drives it. */
export function usePlaceQuery(): { state: PlaceQueryState; controller: PlaceQueryController } {
  const store = useStore();
  const [state, setState] = useState<PlaceQueryState>(initialPlaceQueryState);
  const [controller] = useState(
    () =>
      new PlaceQueryController(
        // The service as it is when the query leaves.
        (query) => store.get(apiServiceProvider).geocodePlaces(query),
        setState,
      ),
  );
  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);
  return { state, controller };
}
