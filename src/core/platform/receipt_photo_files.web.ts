// A picture chosen in the browser is a blob of the page: nothing to delete.

export function cacheDirectoryUri(): string | null {
  return null;
}

export function fileExistsAt(_uri: string): boolean {
  return false;
}

export function deleteFileAt(_uri: string): void {}
