// The captures waiting to be drawn off screen, each with the slot its host fills in.
import { atom } from 'jotai';
import type { ReactNode } from 'react';

/** Where one capture's content is mounted, as the host reports it. */
export class CaptureSlot {
  view: unknown = null;
  size: { width: number; height: number } | null = null;

  attach(view: unknown): void {
    this.view = view;
  }

  laidOut(width: number, height: number): void {
    this.size = { width, height };
  }
}

export interface CaptureEntry {
  readonly key: number;
  readonly content: ReactNode;
  readonly slot: CaptureSlot;
}

export const captureEntriesAtom = atom<readonly CaptureEntry[]>([]);
