/*
 * Drives the sign-up screen inside the running app against a test server and checks what leaves
 * the app and what comes back to the user. Cases start from a fresh app and a stock 201 answer,
 * edit the form through its test IDs, and press the button through pressSignUp, which waits for
 * the provider's own promise. The server's recorded requests then show the body sent, while the
 * path, the snack bar and the stored session show how the answer was taken. Other cases leave the
 * form and return, to tell the values that last from those that start over.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { NO_SESSION, snackOf, storedSession } from '@test/session';
import { signupProvider } from '@/module/sign_up/provider/sign_up_provider';
import { REQUEST_TIMEOUT_MS } from '@/service/api_service';

import { expectHttpLogged } from '@test/console_capture';
import { startFresh } from '@test/render';
import { renderLiveApp } from '@test/render_app';
import { pointAppServerAt } from '@test/settings_mock';
import { json, withTestServer, type Answer } from '@test/test_server';

const CREATE = '/api/appuser/create';
/**
 * A flag emoji is a pair of regional indicator letters, here B and D; the request carries the flag
 * together with the name, so the whole string is compared.
 */
const BD = '\u{1F1E7}\u{1F1E9} Bangladesh';
const IN = '\u{1F1EE}\u{1F1F3} India';
// The country field is only shown; its button speaks for it.
const HIDDEN = { includeHiddenElements: true };
const server = withTestServer(pointAppServerAt);

// Takes the spy off signUP again, so that the next test records its own attempts from an empty
// list.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await startFresh();
  // Enough for the tests that only look at the request: a readable answer without data, so no
  // token is written. A test that needs another answer replaces it before pressing.
  server.answers[CREATE] = { status: 201, body: '{"message":"ok"}' };
});

/** Presses "Sign UP" and waits for the attempt it started to end; a silent server is waited out. */
async function pressSignUp(serverStaysSilent = false) {
  // The spy still runs the real signUP; it is there to get hold of the promise, which the button's
  // handler does not hand out.
  const signUp = jest.spyOn(signupProvider.read(), 'signUP');
  fireEvent.press(screen.getByTestId('signup-button'));
  // The clock has to move before the await below: a silent server never settles the attempt, so
  // only the time-out can end it.
  if (serverStaysSilent) act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
  // The last result belongs to the press just made, even if the same spy already holds earlier
  // ones.
  const attempt = signUp.mock.results[signUp.mock.results.length - 1].value;
  // Awaiting inside act lets the navigation and the snack bar set off by the answer render before
  // the test looks at the screen.
  await act(async () => {
    await attempt;
  });
}

/**
 * Needs at least one request to have arrived, so call it after pressSignUp.
 */
const lastBody = () => JSON.parse(server.requests[server.requests.length - 1].body);

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The rows can be pressed once the field has opened the list, hence the order of the two presses.
 */
function pickDistrict(name: string) {
  fireEvent.press(screen.getByTestId('district-field'));
  fireEvent.press(screen.getByTestId(`district-${name}`));
}

function pickCountry(search: string, code: string) {
  fireEvent.press(screen.getByTestId('country-field'));
  type('country-search', search);
  fireEvent.press(screen.getByTestId(`country-${code}`));
}

/**
 * The two passwords differ on purpose, to show that the form sends them without comparing.
 * Country, district and ZIP code are left as they are.
 */
function fillForm() {
  type('signup-name', 'Amina Rahman');
  type('signup-phone', '01711-222333');
  type('signup-email', 'amina@example.com');
  type('signup-password', 'first secret');
  type('signup-confirm-password', 'second secret');
}

describe('signing up', () => {
  // Each row gives the answer, the path afterwards, the snack bar (null for none) and the stored
  // token. An undefined token means nothing was written; an empty one means data came without a
  // token, which is stored as an empty text. The status decides between success and error, not the
  // "success" member: 200 with false still succeeds, and 401 with data stores nothing.
  it.each<[string, Answer, string, [string, string] | null, string | undefined]>([
    [
      '201 with data',
      json(201, { success: true, message: 'Registration successful', data: { token: 'tok-1' } }),
      '/welcome',
      ['success', 'Registration successful'],
      'tok-1',
    ],
    [
      '200 with data whose "success" is false',
      json(200, { success: false, message: 'Done', data: { token: 'tok-2', name: 'A' } }),
      '/welcome',
      ['success', 'Done'],
      'tok-2',
    ],
    [
      '201 whose data has no token',
      json(201, { message: 'Done', data: { name: 'A' } }),
      '/welcome',
      ['success', 'Done'],
      '',
    ],
    [
      '201 without data',
      json(201, { message: 'Done' }),
      '/welcome',
      ['success', 'Done'],
      undefined,
    ],
    [
      '200 with "data": null',
      json(200, { message: 'Done', data: null }),
      '/welcome',
      ['success', 'Done'],
      undefined,
    ],
    [
      '409',
      json(409, { success: false, message: 'The email has already been taken.' }),
      '/signUp',
      ['error', 'The email has already been taken.'],
      undefined,
    ],
    [
      '401 with data',
      json(401, { message: 'Refused', data: { token: 'never' } }),
      '/signUp',
      ['error', 'Refused'],
      undefined,
    ],
    [
      'no answer in time (408)',
      { status: 201, body: '{}', hang: true },
      '/signUp',
      ['error', 'Sign up failed'],
      undefined,
    ],
    ['a body that is not JSON', { status: 201, body: 'Created!' }, '/signUp', null, undefined],
    [
      '"success" given as a string',
      json(201, { success: 'true', message: 'x', data: { token: 't' } }),
      '/signUp',
      null,
      undefined,
    ],
  ])('%s', async (_case, answer, path, snack, token) => {
    server.answers[CREATE] = answer;
    renderLiveApp('/signUp');
    await pressSignUp(answer.hang === true);

    // The provider goes to /home on success, but without a saved session the user ends on
    // /welcome.
    expect(screen).toHavePathname(path);
    // No snack bar is expected for an unreadable body: signUP returns before it navigates or shows
    // anything.
    if (snack) expect(snackOf(screen.getByTestId('snackbar'))).toEqual(snack);
    else expect(screen.queryByTestId('snackbar')).toBeNull();
    // Only the token is written: the user is not logged in and logs in from the welcome screen.
    expect(storedSession()).toEqual({ ...NO_SESSION, token });
    // The hanging row's own 201 never reaches the app, which sees the time-out as 408; that is the
    // status to look for in the log.
    const status = answer.hang ? 408 : answer.status;
    if (status > 399) expectHttpLogged(status);
  });
});

describe('what the request carries', () => {
  // The members stand in the order they are sent, which the test compares too. The district is
  // empty although the dropdown shows "Dhaka", because nothing has been picked yet.
  const untouched = {
    name: '',
    mobile: '',
    email: '',
    password: '',
    password_confirmation: '',
    country: BD,
    zip_code: '1340',
    district: '',
  };
  const typed = {
    name: 'Amina Rahman',
    mobile: '01711-222333',
    email: 'amina@example.com',
    password: 'first secret',
    password_confirmation: 'second secret',
  };

  // Each row edits the form and names only the members that should differ from the untouched body;
  // for India, that is the typed texts plus the country.
  it.each<[string, () => void, object]>([
    ['an untouched form', () => undefined, {}],
    ['a filled form with differing passwords', fillForm, typed],
    ['"Dhaka" picked although it was shown', () => pickDistrict('Dhaka'), { district: 'Dhaka' }],
    ['"Rangpur" picked', () => pickDistrict('Rangpur'), { district: 'Rangpur' }],
    [
      'India picked, the phone as typed',
      () => {
        fillForm();
        pickCountry('india', 'IN');
      },
      { ...typed, country: IN },
    ],
    ['letters in the ZIP code', () => type('zip-input', 'AB-12'), { zip_code: 'AB-12' }],
  ])('%s', async (_case, edit, changed) => {
    renderLiveApp('/signUp');
    edit();
    await pressSignUp();
    const body = lastBody();
    expect(body).toEqual({ ...untouched, ...changed });
    // toEqual ignores the order of members, so the order is compared on its own.
    expect(Object.keys(body)).toEqual(Object.keys(untouched));
    expect(Object.values(body).every((value) => typeof value === 'string')).toBe(true);
  });

  // The picked district lives in the provider and outlasts the screen, while the dropdown's shown
  // value starts again at "Dhaka". After Khulna is picked and the form reopened, the field reads
  // Dhaka and the request still says Khulna.
  it('keeps the picked district across visits while the dropdown shows "Dhaka" again', async () => {
    renderLiveApp('/welcome');
    fireEvent.press(screen.getByText('Get started'));
    pickDistrict('Khulna');
    expect(within(screen.getByTestId('district-field')).getByText('Khulna')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen).toHavePathname('/welcome');

    fireEvent.press(screen.getByText('Get started'));
    expect(within(screen.getByTestId('district-field')).getByText('Dhaka')).toBeTruthy();
    await pressSignUp();
    expect(lastBody().district).toBe('Khulna');
  });
});

describe('visits', () => {
  it('keeps typed texts across visits while the country and ZIP code start over', async () => {
    renderLiveApp('/welcome');
    fireEvent.press(screen.getByText('Get started'));
    fillForm();
    pickCountry('India', 'IN');
    type('zip-input', '9999');
    expect(screen.getByTestId('country-input', HIDDEN)).toHaveTextContent(IN);
    fireEvent.press(screen.getByTestId('app-bar-back'));

    fireEvent.press(screen.getByText('Get started'));
    // The country is waited for, since it need not be back at its default in the first render of
    // the new visit.
    await waitFor(() => expect(screen.getByTestId('country-input', HIDDEN)).toHaveTextContent(BD));
    expect(screen.getByTestId('zip-input').props.value).toBe('1340');
    expect(screen.getByTestId('signup-name').props.value).toBe('Amina Rahman');
    expect(screen.getByTestId('signup-phone').props.value).toBe('01711-222333');
    expect(screen.getByTestId('signup-email').props.value).toBe('amina@example.com');
    expect(screen.getByTestId('signup-password').props.value).toBe('first secret');
    expect(screen.getByTestId('signup-confirm-password').props.value).toBe('second secret');
  });

  it('opens the login page over the form from "Login Here" and comes back to it unchanged', () => {
    renderLiveApp('/signUp');
    fillForm();
    pickDistrict('Sylhet');
    fireEvent.press(screen.getByTestId('login-here'));
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(screen.getByTestId('login-button')).toBeTruthy();
    // A page of the history over the form, so that every back closes it.
    expect(screen).toHavePathname('/signUp/login');

    // The form stays mounted beneath the login page, so there can be two back buttons; the last
    // one belongs to the page on top.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    expect(screen).toHavePathname('/signUp');
    expect(screen.queryByTestId('login-button')).toBeNull();
    expect(screen.getByTestId('signup-name').props.value).toBe('Amina Rahman');
    expect(within(screen.getByTestId('district-field')).getByText('Sylhet')).toBeTruthy();
  });

  it.each(['signup-password', 'signup-confirm-password'])(
    'toggles the hiding of %s with its eye, each on its own',
    (testID) => {
      renderLiveApp('/signUp');
      // Looked up anew at each call, so that the props read are those of the latest render.
      const field = () => screen.getByTestId(testID);
      const other = () =>
        screen.getByTestId(
          testID === 'signup-password' ? 'signup-confirm-password' : 'signup-password',
        );
      expect(field().props.secureTextEntry).toBe(true);
      fireEvent.press(screen.getByTestId(`${testID}-eye`));
      expect(field().props.secureTextEntry).toBe(false);
      // Each field has its own hiding cell, so opening one eye leaves the other field hidden.
      expect(other().props.secureTextEntry).toBe(true);
      fireEvent.press(screen.getByTestId(`${testID}-eye`));
      expect(field().props.secureTextEntry).toBe(true);
    },
  );
});

describe('what assistive tech hears', () => {
  it('names every field, both pickers with their value, the eyes and the link', () => {
    renderLiveApp('/signUp');
    // The password's name is its caption, not its hint of asterisks.
    const fields = ['Name', 'Phone', 'Email', 'Password', 'Confirm Password', 'ZIP Code'];
    // getByLabelText matches the whole label and throws on a second match, so this also proves
    // that no two fields share a name: "Password" does not find "Confirm Password".
    expect(fields.map((name) => screen.getByLabelText(name).props.testID)).toEqual([
      'signup-name',
      'signup-phone',
      'signup-email',
      'signup-password',
      'signup-confirm-password',
      'zip-input',
    ]);
    expect(screen.getByRole('button', { name: `Select Country, ${BD}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'District, Dhaka' })).toBeTruthy();
    // Both passwords start hidden, so both eyes offer to show.
    expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(2);
    expect(screen.getByRole('link', { name: 'Login Here' })).toBeTruthy();

    // Picking changes the spoken names too, as each button's label includes the current value.
    pickDistrict('Rangpur');
    pickCountry('India', 'IN');
    expect(screen.getByRole('button', { name: 'District, Rangpur' })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Select Country, ${IN}` })).toBeTruthy();
  });
});
