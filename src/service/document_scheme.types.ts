/**
 * Tells the page around the app which scheme it is drawn in: the browser's own parts (scroll bars,
 * form controls, what shows past the app's edges) and the focus ring follow it.
 */
export type ShowDocumentScheme = (scheme: 'light' | 'dark', background: string) => void;
