import { startStandIns, type StandIns } from '@test/standins';

// The child-process harness that API and flow tests rely on.
describe('stand-in services harness', () => {
  let standIns: StandIns;
  beforeAll(async () => {
    standIns = await startStandIns();
  });
  afterAll(() => standIns.stop());

  it('serves both services on loopback and switches faults on and off', async () => {
    expect(standIns.appUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const languages = await fetch(`${standIns.appUrl}/api/languages`);
    expect(languages.status).toBe(200);
    // The fault is set for the prayer service by name and lasts until cleared, so the same request
    // gives 503 now and 200 afterwards.
    await standIns.setFaults('prayer', { status: 503 });
    const failed = await fetch(`${standIns.prayerUrl}/api/?lat=23.7&lon=90.4&tzname=Asia/Dhaka`);
    expect(failed.status).toBe(503);
    await standIns.clearFaults();
    const ok = await fetch(`${standIns.prayerUrl}/api/?lat=23.7&lon=90.4&tzname=Asia/Dhaka`);
    expect(ok.status).toBe(200);
  });
});
