export async function launchUrl(url: string): Promise<boolean> {
  // With "noopener" browsers return null even when the tab opened, so there is nothing to check.
  window.open(url, '_blank', 'noopener');
  return true;
}
