/*
 * Reads back what a login or sign-up leaves to check: the stored session values, and a snack bar's
 * kind and text.
 */
import { StyleSheet } from 'react-native';

import { sharedPref } from '@/service/preferences_store';
import { ERROR_SNACKBAR_COLOR, SUCCESS_SNACKBAR_COLOR } from '@/service/snackbar_class';

import type { ReactTestInstance } from 'react-test-renderer';

import { memorySecureStorage } from './memory_secure_storage';

/** What a login or sign-up may leave on the device. */
export function storedSession() {
  return {
    isLoggedIn: sharedPref().getBool('isLoggedIn'),
    token: memorySecureStorage.values.get('token'),
    userName: sharedPref().getString('userName'),
  };
}

/**
 * Equals storedSession() when all three lookups give undefined.
 */
export const NO_SESSION = { isLoggedIn: undefined, token: undefined, userName: undefined };

export type SnackKind = 'success' | 'error';

const KIND_BY_COLOR: Record<string, SnackKind> = {
  [SUCCESS_SNACKBAR_COLOR]: 'success',
  [ERROR_SNACKBAR_COLOR]: 'error',
};

/** The snack bar on screen as [kind, text], read from the host's element. */
export function snackOf(element: ReactTestInstance): [SnackKind | 'other', string] {
  const color = StyleSheet.flatten(element.props.style)?.backgroundColor as string | undefined;
  // Only host nodes have the string 'Text' as type; matching the component around them too would
  // double the text.
  const texts = element.findAll((node) => (node.type as unknown) === 'Text');
  // Array children are joined with commas by String, so ['a', 'b'] reads as a,b.
  const text = texts.map((node) => String(node.props.children)).join('');
  // A missing or unlisted background colour gives 'other'.
  return [(color && KIND_BY_COLOR[color]) || 'other', text];
}
