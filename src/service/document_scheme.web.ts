/*
 * Carries the app's scheme and background colour over to the HTML page, doing nothing where there
 * is no document; a missing theme-color tag is skipped, not created.
 */
import type { ShowDocumentScheme } from './document_scheme.types';

export const showDocumentScheme: ShowDocumentScheme = (scheme, background) => {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  // The focus ring's rules (focus_ring.web.ts) read this.
  root.dataset.theme = scheme;
  document.body.style.backgroundColor = background;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', background);
};
