/*
 * Builds a keydown prop that activates the control it is spread on when one of the given keys is
 * pressed.
 */
import type { KeyActivation } from './key_activation.types';

export type { ActivationKey } from './key_activation.types';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

export const keyActivation: KeyActivation = (onActivate, keys) => ({
  onKeyDown(event: KeyEvent) {
    if (!(keys as readonly string[]).includes(event.key)) return;
    // Space would scroll the page as well.
    event.preventDefault();
    // A held key keeps sending keydown; its repeats are swallowed but activate nothing.
    if (!event.repeat) onActivate();
  },
});
