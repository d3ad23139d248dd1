import { t } from '@/i18n/i18n';

import { AnswerTooLargeError, RedirectRefusedError } from './api_service';

// What a snack bar says about a failure: a short sentence for a person. The error itself, with
// its class name and stack, goes to the log.

// How the platforms word a URL they cannot read, and a fetch that got no answer: Node and
// Chromium, Firefox, Safari, React Native.
const BAD_URL = /invalid url|failed to construct 'url'/i;
const NO_ANSWER = /fetch|networkerror|load failed|network request failed|network error/i;

const nameOf = (error: unknown): string =>
  error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)
    ? String((error as { name: unknown }).name)
    : '';

type FailureKey =
  | 'unreachable'
  | 'redirected'
  | 'tooLarge'
  | 'badAddress'
  | 'unreadable'
  | 'stopped'
  | 'notAllowed'
  | 'somethingWentWrong';

function failureKey(error: unknown): FailureKey | null {
  if (error instanceof RedirectRefusedError) return 'redirected';
  if (error instanceof AnswerTooLargeError) return 'tooLarge';
  const name = nameOf(error);
  const message = error instanceof Error ? error.message : '';
  if (name === 'TypeError' && BAD_URL.test(message)) return 'badAddress';
  if (name === 'TypeError' && NO_ANSWER.test(message)) return 'unreachable';
  if (name === 'SyntaxError') return 'unreadable';
  if (name === 'AbortError' || name === 'TimeoutError') return 'stopped';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'notAllowed';
  // A plain Error carries a message written for people (the app's own, mostly); anything else
  // is the platform's wording.
  if (error instanceof Error && error.constructor === Error && message) return null;
  return 'somethingWentWrong';
}

/** A short sentence for the user about why something failed, in the interface language. */
export function humanErrorText(error: unknown): string {
  const key = failureKey(error);
  return key === null ? (error as Error).message : t(`failures.${key}`);
}
