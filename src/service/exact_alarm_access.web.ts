import type { ExactAlarmAccess } from './exact_alarm_access.types';

/** Browsers have no such permission: a tab's timers are as exact as they get. */
export const exactAlarmAccess: ExactAlarmAccess = {
  mayBeWithheld: () => false,
  explainAndOpenSettings: async () => undefined,
};
