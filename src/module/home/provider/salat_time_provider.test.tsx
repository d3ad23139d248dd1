/*
 * Exercises the prayer times notifier against local HTTP servers: the address it asks, when it
 * fetches again, and the state it ends in when the answer is late, broken or refused. Tests of the
 * provider's states render a small probe that turns the state into one line of text, while those
 * of the address and the parsing call a new notifier directly. The failure tests also expect the
 * log entries they cause and check whether a snack bar speaks.
 */
import { Text } from 'react-native';

import { SALAT_TIMES_PATH } from '@/module/home/api/home_api';
import { SalatTimeModel } from '@/module/home/model/salat_time_model';
import { prayerSettingsProvider } from '@/module/home/provider/prayer_settings_provider';
import { districtNamed } from '@/prayer/districts';
import { DEFAULT_PRAYER_SETTINGS, withDistrict } from '@/prayer/prayer_settings';
import { ApiClient } from '@/service/api_service';
import {
  expectCallFailureLogged,
  expectHttpLogged,
  expectProviderFailureLogged,
} from '@test/console_capture';
import { act, render, screen, startFresh, waitFor } from '@test/render';
import { withPrayerStandIn } from '@test/prayer_stand_in';
import { pointPrayerServiceAt } from '@test/settings_mock';
import { refusedUrl, withTestServer } from '@test/test_server';

import {
  currentSalatTimes,
  refreshSalatTimes,
  SalatTimeNotifier,
  useSalatTimes,
} from './salat_time_provider';

// A stand-in that answers every path with what the test sets.
const recorder = withTestServer(pointPrayerServiceAt);
const paths = () => recorder.requests.map((request) => request.path);

function Probe() {
  const times = useSalatTimes();
  if (times.status === 'loading') return <Text testID="state">loading</Text>;
  if (times.status === 'error')
    return <Text testID="state">{`error: ${times.error.message}`}</Text>;
  return <Text testID="state">{`data: ${times.value.date ?? '(no date)'}`}</Text>;
}

/**
 * Holds because Probe builds each text as one string; mixed JSX text and values would come back as
 * an array.
 */
const stateText = () => screen.getByTestId('state').props.children as string;
/**
 * Gives the element, or null when no snack bar shows; queryBy comes first because getBy throws
 * when nothing is found.
 */
const snackText = () => screen.queryByTestId('snackbar') && screen.getByTestId('snackbar');

describe('the prayer-times request', () => {
  beforeEach(async () => {
    await startFresh();
    recorder.fallback = { status: 200, body: '{"date": "today"}' };
  });

  // The slash in the zone must stay as it is: encodeURIComponent would send Asia%2FDhaka and the
  // path would no longer match.
  it('asks for the fixed point in Dhaka with the zone name unescaped', async () => {
    await new SalatTimeNotifier().fetchSalatTimes();
    expect(paths()).toEqual(['/api/?lat=23.7483066&lon=90.4323979&tzname=Asia/Dhaka']);
    expect(SALAT_TIMES_PATH).toBe(paths()[0]);
  });

  it.each([
    ['Sylhet', '/api/?lat=24.8949&lon=91.8687&tzname=Asia/Dhaka'],
    ["Cox's Bazar", '/api/?lat=21.4272&lon=92.0058&tzname=Asia/Dhaka'],
    ['Dhaka', '/api/?lat=23.7483066&lon=90.4323979&tzname=Asia/Dhaka'],
  ])("asks for the chosen district's point (%s), in Dhaka's zone", async (name, path) => {
    // Changes the settings holder itself, not through the page's action, so no refresh follows and
    // the one recorded request is the fetch below.
    await prayerSettingsProvider
      .read()
      .change(withDistrict(DEFAULT_PRAYER_SETTINGS, districtNamed(name)!));
    await new SalatTimeNotifier().fetchSalatTimes();
    expect(paths()).toEqual([path]);
  });

  it('fetches once per creation and again after the last watcher went', async () => {
    const first = render(<Probe />);
    await waitFor(() => expect(stateText()).toBe('data: today'));
    first.rerender(<Probe />);
    expect(recorder.requests).toHaveLength(1);
    first.unmount();
    // gcTime 0: the cached answer is dropped on the next tick once nothing watches it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The answer is gone, so the next probe has to ask the service: a second request, not the old
    // value.
    expect(currentSalatTimes()).toBeUndefined();
    render(<Probe />);
    await waitFor(() => expect(recorder.requests).toHaveLength(2));
  });

  it('fetches again when refreshed, as "Retry" does', async () => {
    render(<Probe />);
    await waitFor(() => expect(stateText()).toBe('data: today'));
    await act(() => refreshSalatTimes());
    await waitFor(() => expect(recorder.requests).toHaveLength(2));
    await waitFor(() => expect(stateText()).toBe('data: today'));
  });
});

describe('salatTimeProvider states', () => {
  const standIn = withPrayerStandIn();

  it('holds the parsed model after a 200 answer, with no snack bar', async () => {
    render(<Probe />);
    expect(stateText()).toBe('loading');
    await waitFor(() => expect(stateText()).toMatch(/^data: \w+day, \d+ \w+ \d{4}$/));
    const model = currentSalatTimes();
    expect(model).toBeInstanceOf(SalatTimeModel);
    expect(model?.data?.fajar18?.short).toMatch(/^\d{1,2}:\d{2}$/);
    expect(snackText()).toBeNull();
  });

  // The state keeps one general message whatever the status; the number goes to the snack bar.
  it.each([
    ['a 503 answer', { status: 503 }, 'Failed to fetch prayer times: 503'],
    ['a 404 answer', { status: 404 }, 'Failed to fetch prayer times: 404'],
  ])(
    'ends in the fetch error after %s and says why in a snack bar',
    async (_case, fault, snack) => {
      standIn.server.faults.set(fault);
      render(<Probe />);
      await waitFor(() => expect(stateText()).toBe('error: Failed to fetch prayer times'));
      expect(screen.getByTestId('snackbar')).toHaveTextContent(snack);
      expectHttpLogged(fault.status);
      expectProviderFailureLogged('salatTimeProvider');
    },
  );

  it('treats no answer within the bound as a 408', async () => {
    // The client gives up after 150 ms while the answer takes 400, so the 408 is the client's own
    // and was not sent by the server.
    ApiClient.timeoutMs = 150;
    standIn.server.faults.set({ delayMs: 400 });
    render(<Probe />);
    await waitFor(() => expect(stateText()).toBe('error: Failed to fetch prayer times'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Failed to fetch prayer times: 408');
    // Let the late answer arrive, so that no request is left open when the server stops.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // The late answer must not replace the error already shown.
    expect(stateText()).toBe('error: Failed to fetch prayer times');
    expectHttpLogged(408);
    expectProviderFailureLogged('salatTimeProvider');
  });

  it('reports a refused connection as a fetch error', async () => {
    // A refused connection has no HTTP status, so the snack bar uses its other wording and the raw
    // TypeError goes to the log.
    pointPrayerServiceAt(await refusedUrl());
    render(<Probe />);
    await waitFor(() => expect(stateText()).toBe('error: Failed to fetch prayer times'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      /^Error fetching prayer times: The server could not be reached$/,
    );
    expectCallFailureLogged('TypeError: fetch failed');
    expectProviderFailureLogged('salatTimeProvider');
  });

  it('ends in the parse error, without a snack bar, for a body that is not JSON', async () => {
    standIn.server.faults.set({ badBody: true });
    render(<Probe />);
    // Matches the start alone, since the rest of a SyntaxError's text depends on the JavaScript
    // engine.
    await waitFor(() =>
      expect(stateText()).toMatch(/^error: Error parsing prayer times: SyntaxError/),
    );
    expect(snackText()).toBeNull();
    expectProviderFailureLogged('salatTimeProvider');
  });

  it('is not retried automatically after a failure', async () => {
    standIn.server.faults.set({ status: 500 });
    // Spied on the prototype because the provider makes its own notifier; the real method still
    // runs.
    const notifier = jest.spyOn(SalatTimeNotifier.prototype, 'fetchSalatTimes');
    render(<Probe />);
    await waitFor(() => expect(stateText()).toBe('error: Failed to fetch prayer times'));
    // The service works again from here, so a hidden retry within the 50 ms would raise the call
    // count and could turn the state into data.
    standIn.server.faults.clear();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(notifier).toHaveBeenCalledTimes(1);
    expect(stateText()).toBe('error: Failed to fetch prayer times');
    expectHttpLogged(500);
    expect(expectProviderFailureLogged('salatTimeProvider')).toHaveLength(1);
    notifier.mockRestore();
  });
});

describe('parsing a 200 answer', () => {
  beforeEach(() => startFresh());

  // Each body is valid JSON, so the failure comes from the model's checks and not from JSON.parse:
  // 6.5 is a number but no integer.
  it.each([
    ['a JSON list', '[1, 2]', /^Error parsing prayer times: TypeError: .*array/],
    [
      'a wrongly typed field',
      '{"lat": 23.7}',
      /^Error parsing prayer times: TypeError: "lat" must be a string/,
    ],
    [
      'a fractional tz',
      '{"tz": 6.5}',
      /^Error parsing prayer times: TypeError: "tz" must be an integer/,
    ],
  ])('fails with the parse message for %s', async (_case, body, message) => {
    recorder.fallback = { status: 200, body };
    await expect(new SalatTimeNotifier().build()).rejects.toThrow(message);
  });

  // A missing part is not an error; the alarm code, for one, then falls back to the calculated
  // time.
  it('holds data without a "data" part when the answer has none', async () => {
    recorder.fallback = { status: 200, body: '{"date": "Sunday"}' };
    const model = await new SalatTimeNotifier().build();
    expect(model.date).toBe('Sunday');
    expect(model.data).toBeUndefined();
  });
});
