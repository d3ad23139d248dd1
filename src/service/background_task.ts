import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { reportUncaughtError } from '@/utils/errors';

/**
 * Names work the system may run while the app is in the background (or not running: it then
 * starts the JavaScript without a screen). Must run when the bundle loads, before any screen.
 */
export function defineBackgroundTask(name: string, run: () => Promise<void>): void {
  TaskManager.defineTask(name, async () => {
    try {
      await run();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch (error) {
      reportUncaughtError(error);
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/**
 * Asks the system to run the task now and then, at most every `minimumIntervalMinutes`. Where it
 * cannot (Expo Go, iOS simulators) nothing happens.
 */
export async function registerBackgroundTask(
  name: string,
  minimumIntervalMinutes: number,
): Promise<void> {
  if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) {
    return;
  }
  await BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
}
