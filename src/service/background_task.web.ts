// Browsers run no work for a page that is closed: both are no-ops.

export function defineBackgroundTask(_name: string, _run: () => Promise<void>): void {}

export async function registerBackgroundTask(
  _name: string,
  _minimumIntervalMinutes: number,
): Promise<void> {}
