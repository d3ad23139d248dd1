import type { UseFocusScope, UseInert, UsePageFocus } from './focus_scope.types';

// On a phone the screen reader moves its own focus and skips views marked hidden (`aria-hidden`),
// and the system back closes what is open; there is no Tab key to steer. The stack's screens
// take the screen reader's focus themselves.

export const useFocusScope: UseFocusScope = () => undefined;

export const useInert: UseInert = () => undefined;

export const usePageFocus: UsePageFocus = () => undefined;
