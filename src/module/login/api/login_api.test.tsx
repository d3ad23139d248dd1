import { View } from 'react-native';

import { loginAPI } from '@/module/login/api/login_api';
import { ApiClient } from '@/service/api_service';

import { expectHttpLogged } from '@test/console_capture';
import { act, render, screen, startFresh, waitFor } from '@test/render';
import { pointAppServerAt } from '@test/settings_mock';
import { refusedUrl, withTestServer } from '@test/test_server';

const server = withTestServer(pointAppServerAt);

beforeEach(() => startFresh());

describe('loginAPI', () => {
  it.each([
    ['typed values', 'amina@example.com', 'pa ss"word'],
    ['both fields empty', '', ''],
    ['untrimmed values', '  01711111111 ', ' secret '],
  ])('posts %s as two strings, login first', async (_case, login, password) => {
    server.fallback = { status: 200, body: '{}' };
    await loginAPI(login, password);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/appuser/login');
    expect(request.contentType).toBe('application/json; charset=utf-8');
    expect(request.body).toBe(JSON.stringify({ login, password }));
    expect(Object.keys(JSON.parse(request.body))).toEqual(['login', 'password']);
  });

  it.each([200, 201, 401, 422, 500])('returns a %i answer as it came', async (status) => {
    const body = `{"success":false,"message":"status ${status}"}`;
    server.fallback = { status, body };
    const response = await loginAPI('a', 'b');
    expect(response).toMatchObject({ statusCode: status, body });
    if (status > 399) expectHttpLogged(status);
  });

  it('returns the synthetic time-out answer when the server keeps silent', async () => {
    server.fallback = { status: 200, body: '{}', hang: true };
    ApiClient.timeoutMs = 50;
    const response = await loginAPI('a', 'b');
    expect(response).toMatchObject({ statusCode: 408, body: '{"error": "error"}' });
    expectHttpLogged(408);
  });

  it('shows one error snack bar and yields nothing when the server is unreachable', async () => {
    render(<View />);
    pointAppServerAt(await refusedUrl());
    const response = await act(() => loginAPI('a', 'b'));
    expect(response).toBeNull();
    await waitFor(() => expect(screen.getByTestId('snackbar')).toBeTruthy());
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByText('TypeError: fetch failed')).toBeTruthy();
  });
});
