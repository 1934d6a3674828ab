function isWebPage(link: string): boolean {
  return /^https?:/i.test(link.trim());
}

export async function openUrlOutside(link: string): Promise<boolean> {
  if (!isWebPage(link)) {
    window.location.assign(link);
    return true;
  }
  // Without "noopener" the new tab is returned, so a blocked pop-up can be told apart.
  const opened = window.open(link, '_blank');
  if (opened === null) return false;
  try {
    opened.opener = null;
  } catch {
    // Some browsers refuse the write; the page opened all the same.
  }
  return true;
}

export async function canOpenUrl(link: string): Promise<boolean> {
  return isWebPage(link);
}
