import type { ShowDocumentScheme } from './document_scheme.types';

// A phone has no page around the app: the status bar is told by the app's root.
export const showDocumentScheme: ShowDocumentScheme = () => {};
