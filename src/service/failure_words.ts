import { AnswerTooLargeError, RedirectRefusedError } from './api_service';

// What a snack bar says about a failure: a short sentence for a person. The error itself, with
// its class name and stack, goes to the log.

export const UNREACHABLE = 'The server could not be reached';
export const REDIRECTED = 'The server redirected the request';
export const TOO_LARGE = "The server's answer was too large to read";
export const BAD_ADDRESS = "The server's address is not valid";
export const UNREADABLE = "The server's answer could not be read";
export const STOPPED = 'The request was stopped';
export const NOT_ALLOWED = 'The browser did not allow it';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

// How the platforms word a URL they cannot read, and a fetch that got no answer: Node and
// Chromium, Firefox, Safari, React Native.
const BAD_URL = /invalid url|failed to construct 'url'/i;
const NO_ANSWER = /fetch|networkerror|load failed|network request failed|network error/i;

const nameOf = (error: unknown): string =>
  error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)
    ? String((error as { name: unknown }).name)
    : '';

/** A short sentence for the user about why something failed. */
export function humanErrorText(error: unknown): string {
  if (error instanceof RedirectRefusedError) return REDIRECTED;
  if (error instanceof AnswerTooLargeError) return TOO_LARGE;
  const name = nameOf(error);
  const message = error instanceof Error ? error.message : '';
  if (name === 'TypeError' && BAD_URL.test(message)) return BAD_ADDRESS;
  if (name === 'TypeError' && NO_ANSWER.test(message)) return UNREACHABLE;
  if (name === 'SyntaxError') return UNREADABLE;
  if (name === 'AbortError' || name === 'TimeoutError') return STOPPED;
  if (name === 'NotAllowedError' || name === 'SecurityError') return NOT_ALLOWED;
  // A plain Error carries a message written for people (the app's own, mostly); anything else
  // is the platform's wording.
  if (error instanceof Error && error.constructor === Error && message) return message;
  return SOMETHING_WENT_WRONG;
}
