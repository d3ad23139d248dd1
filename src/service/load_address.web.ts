/**
 * The path of the address the page was loaded at (a reload or a link), decoded; the router may
 * have moved the address bar since.
 */
export function loadAddress(): string | null {
  const [entry] = performance.getEntriesByType('navigation');
  try {
    return decodeURIComponent(new URL(entry?.name ?? window.location.href).pathname);
  } catch {
    return null;
  }
}
