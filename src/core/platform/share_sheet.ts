// The system share sheet (phone: the platform's sheet, the file written to
// the cache first; web: the Web Share API where the browser has it).

/** A file for the sheet, made from bytes. */
export interface ShareFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** None: a name is chosen. */
  readonly fileName: string | null;
}

/** What the user did with the sheet, where the platform tells. */
export type ShareSheetResult = 'shared' | 'dismissed' | 'unknown';

/** Opens the sheet with a text alone. Fails when no sheet can be opened. */
export declare function shareTextSheet(text: string): Promise<ShareSheetResult>;

/**
 * Opens the sheet with one file, and a text beside it when given (where the
 * platform can carry both). Fails when no sheet can be opened.
 */
export declare function shareFileSheet(
  file: ShareFile,
  text: string | null,
): Promise<ShareSheetResult>;
