import type { UseFocusScope, UseInert } from './focus_scope.types';

// On a phone the screen reader moves its own focus and skips views marked hidden (`aria-hidden`),
// and the system back closes what is open; there is no Tab key to steer.

export const useFocusScope: UseFocusScope = () => undefined;

export const useInert: UseInert = () => undefined;
