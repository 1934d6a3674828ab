// Browsers do not tell a page whether a screen reader runs.

export async function readScreenReaderEnabled(): Promise<boolean | null> {
  return null;
}
