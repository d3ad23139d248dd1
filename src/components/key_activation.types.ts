/** A key that activates a control: Enter, or Space (' '). */
export type ActivationKey = 'Enter' | ' ';

/**
 * Extra props that make `keys` activate a control whose toolkit does not do it by itself (Space
 * on a radio entry, Enter on a text link); spread them on the control.
 */
export type KeyActivation = (onActivate: () => void, keys: readonly ActivationKey[]) => object;
