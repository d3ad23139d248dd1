/*
 * Runs signUpAPI against a local test server and checks both what is sent and what comes back.
 * Each test starts fresh with a 201 answer as the fallback, which single tests replace with
 * another status, a silent server or a refused address. Failures are also expected in the captured
 * log.
 */
import { View } from 'react-native';

import { signUpAPI } from '@/module/sign_up/api/sign_up_api';
import { REGISTRATION_FIELDS } from '@/module/sign_up/model/registration_fields';
import { ApiClient } from '@/service/api_service';

import { expectCallFailureLogged, expectHttpLogged } from '@test/console_capture';
import { act, render, screen, startFresh, waitFor } from '@test/render';
import { pointAppServerAt } from '@test/settings_mock';
import { refusedUrl, withTestServer } from '@test/test_server';

const server = withTestServer(pointAppServerAt);

beforeEach(async () => {
  await startFresh();
  server.fallback = { status: 201, body: '{}' };
});

describe('signUpAPI', () => {
  // The seven required arguments in call order; each case adds the district as the eighth. The two
  // passwords differ, so swapping them would show.
  const filled = ['Amina', '01711111111', 'a@x.test', 'one', 'two', '🇧🇩 Bangladesh', '1340'];

  const empty = ['', '', '', '', '', '', ''];

  it.each<[string, (string | null | undefined)[], string[]]>([
    ['a district', [...filled, 'Khulna'], [...filled, 'Khulna']],
    ['no district', [...filled, undefined], [...filled, '']],
    ['a null district', [...filled, null], [...filled, '']],
    ['every field empty', [...empty, ''], [...empty, '']],
  ])('posts eight strings in order with %s', async (_case, args, sent) => {
    await signUpAPI(...(args as Parameters<typeof signUpAPI>));
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.path).toBe('/api/appuser/create');
    expect(request.method).toBe('POST');
    // Pairs names and values by position: the fourth field gets 'one', the eighth the district.
    const expected = Object.fromEntries(REGISTRATION_FIELDS.map((key, i) => [key, sent[i]]));
    // Comparing the raw text also fixes the key order, and shows that a missing district is sent
    // as "" and not dropped.
    expect(request.body).toBe(JSON.stringify(expected));
    expect(Object.keys(JSON.parse(request.body))).toEqual(REGISTRATION_FIELDS);
  });

  it.each([200, 201, 409, 422, 500])('returns a %i answer as it came', async (status) => {
    const body = `{"message":"status ${status}"}`;
    server.fallback = { status, body };
    const response = await signUpAPI('n', 'm', 'e', 'p', 'p', 'c', 'z');
    expect(response).toMatchObject({ statusCode: status, body });
    // Of the statuses listed, 409, 422 and 500 must be logged; 200 and 201 are not expected to be.
    if (status > 399) expectHttpLogged(status);
  });

  it('returns the synthetic time-out answer when the server keeps silent', async () => {
    server.fallback = { status: 201, body: '{}', hang: true };
    // Shortened so that the hanging request gives up after 50 ms. The 408 comes from the client,
    // as the server never answers.
    ApiClient.timeoutMs = 50;
    const response = await signUpAPI('n', 'm', 'e', 'p', 'p', 'c', 'z');
    expect(response).toMatchObject({ statusCode: 408, body: '{"error": "error"}' });
    expectHttpLogged(408);
  });

  it('shows one error snack bar and yields nothing when the server is unreachable', async () => {
    // The snack bar is looked up on the screen, so something has to be rendered first.
    render(<View />);
    pointAppServerAt(await refusedUrl());
    expect(await act(() => signUpAPI('n', 'm', 'e', 'p', 'p', 'c', 'z'))).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('snackbar')).toHaveLength(1));
    expect(screen.getByText('The server could not be reached')).toBeTruthy();
    expectCallFailureLogged('TypeError: fetch failed');
  });
});
