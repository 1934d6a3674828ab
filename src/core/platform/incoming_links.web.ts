// A browser opens the application at a page address, which the router reads
// itself; no "pumo" link reaches a page.

export async function initialIncomingLink(): Promise<string | null> {
  return null;
}

export function watchIncomingLinks(_listener: (link: string) => void): () => void {
  return () => {};
}
