/*
 * Runs the background task functions on the real Expo JavaScript, with only the native modules
 * faked. The fakes have to be in place before the libraries load, so those are brought in with
 * require further down. A test defines a task, systemRuns emits the event that starts it, and the
 * outcome is read from the call to notifyTaskFinishedAsync.
 */
import { DeviceEventEmitter } from 'react-native';

import { expectLogged } from '@test/console_capture';

// Jest passes for Expo Go, where background tasks never run; these tests are of an app build.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// The system's side of expo-task-manager and expo-background-task, which this machine does not
// have; both libraries' own JavaScript runs on top.
const EVENT_NAME = 'TaskManager.executeTask';
const taskManager = {
  EVENT_NAME,
  isTaskRegisteredAsync: jest.fn(async () => false),
  notifyTaskFinishedAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
  addListener: () => undefined,
  removeListeners: () => undefined,
};
/**
 * Status 2 is the one registerBackgroundTask lets through, as the registration test shows; a test
 * that needs another status overrides a single call.
 */
const backgroundTask = {
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => undefined),
};
// Must stay above the require calls: an import would be hoisted over this assignment, and the
// libraries would look for their native modules too early.
Object.assign((globalThis as unknown as { expo: { modules: object } }).expo.modules, {
  ExpoTaskManager: taskManager,
  ExpoBackgroundTask: backgroundTask,
});
const { BackgroundTaskResult, BackgroundTaskStatus } = require('expo-background-task');
const { defineBackgroundTask, registerBackgroundTask } =
  require('./background_task') as typeof import('./background_task');

/** The system starts the task, and the app says how it went. */
async function systemRuns(taskName: string): Promise<unknown> {
  // A call left from an earlier run would end the wait below at once and hand back the old result.
  taskManager.notifyTaskFinishedAsync.mockClear();
  DeviceEventEmitter.emit(EVENT_NAME, {
    data: null,
    error: null,
    executionInfo: { eventId: '7', taskName },
  });
  // The emit does not wait for the async task, so each zero timer gives its promises a turn. After
  // 20 turns without a notification the loop gives up, and the destructuring below throws, failing
  // the test.
  for (let i = 0; i < 20 && !taskManager.notifyTaskFinishedAsync.mock.calls.length; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const [[name, { result }]] = taskManager.notifyTaskFinishedAsync.mock.calls as unknown as [
    string,
    { result: unknown },
  ][];
  expect(name).toBe(taskName);
  return result;
}

// Clearing forgets the recorded calls but keeps the implementations, so the fakes go on answering
// with their defaults.
beforeEach(() => jest.clearAllMocks());

describe('defineBackgroundTask', () => {
  it('runs the work when the system starts the task, and reports success', async () => {
    const work = jest.fn(async () => undefined);
    defineBackgroundTask('refill', work);
    expect(await systemRuns('refill')).toBe(BackgroundTaskResult.Success);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('reports a failure to the system and to the uncaught-error report', async () => {
    // The wrapper catches this error, so the task itself still resolves, with Failed as its value.
    defineBackgroundTask('broken', async () => {
      throw new Error('no scheduler');
    });
    expect(await systemRuns('broken')).toBe(BackgroundTaskResult.Failed);
    expectLogged(/^Uncaught error: no scheduler/);
  });
});

describe('registerBackgroundTask', () => {
  it('asks the system to run it now and then, no more often than given', async () => {
    defineBackgroundTask('refill', async () => undefined);
    await registerBackgroundTask('refill', 720);
    expect(backgroundTask.registerTaskAsync).toHaveBeenCalledWith('refill', {
      minimumInterval: 720,
    });
  });

  it('does nothing, and warns of nothing, where background tasks are not available', async () => {
    // Holds for one call only; the next status query gets the default again.
    backgroundTask.getStatusAsync.mockResolvedValueOnce(BackgroundTaskStatus.Restricted);
    defineBackgroundTask('refill', async () => undefined);
    await registerBackgroundTask('refill', 720);
    expect(backgroundTask.registerTaskAsync).not.toHaveBeenCalled();
  });
});
