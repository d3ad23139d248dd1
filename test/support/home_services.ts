import { SALAT_TIMES_PATH } from '@/module/home/api/home_api';

import { fullAnswer } from './prayer_answer';
import { pointPrayerServiceAt } from './settings_mock';
import { json, type TestServer } from './test_server';

export const LANGUAGES_PATH = '/api/languages';

/**
 * Lets `server` answer what the home screen asks for by itself (the content languages and the
 * day's prayer times), for a test about something else that lands on the home screen. Call it
 * after the server's reset, in the test's own `beforeEach`.
 */
export function answerHomeRequests(server: TestServer): void {
  server.answers[LANGUAGES_PATH] = json(200, { success: true, data: [] });
  server.answers[SALAT_TIMES_PATH] = json(200, fullAnswer);
  pointPrayerServiceAt(server.url);
}
