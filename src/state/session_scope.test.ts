// Checks that a restart follows the order of `SESSION_SCOPED` and skips names without a
// registration.
describe('the session-scoped registry', () => {
  it('restarts in the declared order, whatever order the providers registered in', () => {
    // The registry is a module-level map, so a separately loaded module keeps these registrations
    // away from other tests.
    jest.isolateModules(() => {
      const scope = require('./session_scope') as typeof import('./session_scope');
      const restarted: string[] = [];
      for (const name of ['prayerAlarmProvider', 'bookReadProvider', 'loginProvider'] as const) {
        scope.registerSessionScoped(name, () => restarted.push(name));
      }

      scope.restartSessionScoped();

      // salatTimeProvider never registered: nothing of it exists to restart.
      expect(restarted).toEqual(['loginProvider', 'bookReadProvider', 'prayerAlarmProvider']);
    });
  });
});
