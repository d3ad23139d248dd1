import {
  keyedFamily,
  readCell,
  stateCell,
  useCell,
  writeCell,
  type StateCell,
} from '@/state/provider_kit';

declare const declaredKey: unique symbol;

/**
 * A text field's key. Keys are declared once per form with `textFieldKeys`, so that a view and its
 * flow cannot drift apart: a misspelt key does not compile instead of silently sending "".
 */
export type TextFieldKey = string & { readonly [declaredKey]: true };

export function textFieldKeys<const Keys extends Record<string, string>>(
  keys: Keys,
): { readonly [Field in keyof Keys]: TextFieldKey & Keys[Field] } {
  return keys as { readonly [Field in keyof Keys]: TextFieldKey & Keys[Field] };
}

/** A text field's controller: its text lives in the app store for the whole run. */
type TextController = StateCell<string>;

export const textControllerProvider = keyedFamily<TextFieldKey, TextController>((key) =>
  stateCell(`textControllerProvider(${key})`, ''),
);

/** The field's text and setter; only the field that uses it redraws on a keystroke. */
export function useTextController(key: TextFieldKey) {
  return useCell(textControllerProvider(key));
}

/** The field's current text, for a flow that takes it once when it runs. */
export function readText(key: TextFieldKey): string {
  return readCell(textControllerProvider(key));
}

export function writeText(key: TextFieldKey, text: string): void {
  writeCell(textControllerProvider(key), text);
}
