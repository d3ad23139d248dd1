import { startPrayerServer, type PrayerServer } from '../../server/src/prayer_server';
import type { PrayerStyle } from '../../server/src/prayer_times';
import { startFresh } from './render';

import { pointPrayerServiceAt } from './settings_mock';

/**
 * The real prayer-times stand-in for a describe block: started once, and before each test a fresh
 * app pointed at it with no faults switched on. `style` is how it writes its times.
 */
export function withPrayerStandIn(style: PrayerStyle = 'plain'): { readonly server: PrayerServer } {
  const holder = {} as { server: PrayerServer };
  beforeAll(async () => {
    holder.server = await startPrayerServer({ port: 0, testAdmin: true, style });
  });
  afterAll(() => holder.server.close());
  beforeEach(async () => {
    await startFresh();
    holder.server.faults.clear();
    pointPrayerServiceAt(holder.server.url);
  });
  return holder;
}
