import type { KeyActivation } from './key_activation.types';

export type { ActivationKey } from './key_activation.types';

// A phone activates a focused control with its own gesture or key; nothing to add.
export const keyActivation: KeyActivation = () => ({});
