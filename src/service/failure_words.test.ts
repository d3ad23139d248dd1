/*
 * Checks which sentence `humanErrorText` picks for a failure, in English for the full range of
 * errors and in Bangla for a few. The cases follow the order of its rules: the app's own error
 * classes first, then the error's name along with the platform's wording, then the message of a
 * plain `Error`, and a general sentence for the rest.
 */
import { AnswerTooLargeError, RedirectRefusedError } from './api_service';
import { setInterfaceLanguage } from '@/i18n/i18n';

import { humanErrorText } from './failure_words';

/**
 * The sentences are written out instead of looked up with `t`, so a changed translation or a
 * mixed-up key fails here.
 */
const REDIRECTED = 'The server redirected the request';
const TOO_LARGE = "The server's answer was too large to read";
const UNREACHABLE = 'The server could not be reached';
const BAD_ADDRESS = "The server's address is not valid";
const UNREADABLE = "The server's answer could not be read";
const STOPPED = 'The request was stopped';
const NOT_ALLOWED = 'The browser did not allow it';
const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * The result still has `Error` as its constructor and a message. The name must therefore be tested
 * before the plain `Error` rule, or the platform's wording would be shown as it is.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('the sentence a snack bar shows for a failure', () => {
  // A plain `Error` with an empty message gets the general sentence, since passing the message on
  // would show a blank snack bar. A thrown text gets it too: it has neither name nor message to go
  // by.
  it.each([
    ['a refused redirect', new RedirectRefusedError(307, 'https://elsewhere.test/'), REDIRECTED],
    ['an answer over the cap', new AnswerTooLargeError(1024), TOO_LARGE],
    ["Node's failed fetch", new TypeError('fetch failed'), UNREACHABLE],
    ["Chromium's failed fetch", new TypeError('Failed to fetch'), UNREACHABLE],
    [
      "Firefox's failed fetch",
      new TypeError('NetworkError when attempting to fetch resource.'),
      UNREACHABLE,
    ],
    ["Safari's failed fetch", new TypeError('Load failed'), UNREACHABLE],
    ["React Native's failed fetch", new TypeError('Network request failed'), UNREACHABLE],
    ['an address that is no URL', new TypeError('Invalid URL'), BAD_ADDRESS],
    [
      "Chromium's wording of one",
      new TypeError("Failed to construct 'URL': Invalid URL"),
      BAD_ADDRESS,
    ],
    [
      'text that is not JSON',
      new SyntaxError('Unexpected token < in JSON at position 0'),
      UNREADABLE,
    ],
    ['an aborted request', named('AbortError', 'The operation was aborted.'), STOPPED],
    ['a refused permission', named('NotAllowedError', 'Write permission denied.'), NOT_ALLOWED],
    [
      'a message of the app',
      new Error('This browser can neither share nor copy the text'),
      'This browser can neither share nor copy the text',
    ],
    [
      'any other TypeError',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      SOMETHING_WENT_WRONG,
    ],
    ['a RangeError', new RangeError('Maximum call stack size exceeded'), SOMETHING_WENT_WRONG],
    ['a thrown text', 'boom', SOMETHING_WENT_WRONG],
    ['an empty Error', new Error(''), SOMETHING_WENT_WRONG],
  ])('%s', (_case, error, sentence) => {
    const text = humanErrorText(error);
    expect(text).toBe(sentence);
    // No sentence may leak a class name such as TypeError to the user.
    expect(text).not.toMatch(/[A-Z][a-z]+Error\b/);
  });
});

describe('the sentence in Bangla', () => {
  // The language is shared state that outlives a test, so it goes back to English for whichever
  // test runs next.
  afterEach(() => setInterfaceLanguage('en'));

  it.each([
    [new TypeError('fetch failed'), 'সার্ভারে পৌঁছানো যায়নি'],
    [new SyntaxError('Unexpected end of JSON input'), 'সার্ভারের উত্তর পড়া যায়নি'],
    [new RangeError('Maximum call stack size exceeded'), 'কিছু একটা ভুল হয়েছে'],
  ])('for %s is %j', (error, sentence) => {
    // Setting it just before the call is enough, because the sentence is looked up on each call
    // and not when the module loads.
    setInterfaceLanguage('bn');
    expect(humanErrorText(error)).toBe(sentence);
  });
});
