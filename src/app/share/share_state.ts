import { atom } from 'jotai';

import { shareFileSheet, shareTextSheet, type ShareSheetResult } from '@/core/platform/share_sheet';

/** Opens the share sheet with one file made from the bytes, and no text. */
export type ShareImage = (bytes: Uint8Array, fileName: string, mimeType: string) => Promise<void>;

/** Opens the share sheet with a text alone; gives back what the user did. */
export type ShareText = (text: string) => Promise<ShareSheetResult>;

const platformShareImage: ShareImage = async (bytes, fileName, mimeType) => {
  await shareFileSheet({ bytes, mimeType, fileName }, null);
};

// Boxed: an atom given a function as its value would take it for its read function.
const shareImageBox = atom<{ readonly share: ShareImage }>({ share: platformShareImage });
const shareTextBox = atom<{ readonly share: ShareText }>({ share: shareTextSheet });

/** The file share of the recap picture and the like; a test may set its own. */
export const shareImageProvider = atom(
  (get): ShareImage => get(shareImageBox).share,
  (_get, set, share: ShareImage) => set(shareImageBox, { share }),
);

/** The text share of the insight cards and the like; a test may set its own. */
export const shareTextProvider = atom(
  (get): ShareText => get(shareTextBox).share,
  (_get, set, share: ShareText) => set(shareTextBox, { share }),
);
