/*
 * Checks when exact alarms may be withheld, and what follows each answer to the explanation. The
 * platform, the alert and the intent launcher are all replaced, so a test chooses the Android
 * version and the button pressed, then looks at what the launcher was asked to open. The package
 * name comes from the real app.json, through the mocked constants.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Alert, Platform, type AlertButton } from 'react-native';

import { expectLogged } from '@test/console_capture';

import { exactAlarmAccess, exactAlarmExplanation } from './exact_alarm_access';

/**
 * Taken from the code's own function, so buttons are found by whatever label the current language
 * gives them.
 */
const EXACT_ALARM_EXPLANATION = exactAlarmExplanation();

// The Android settings page is not on this machine: the launcher records what it was asked.
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
const launch = jest.mocked(IntentLauncher.startActivityAsync);
// A build embeds app.json's settings; Jest's stand-in for expo-constants has none.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../app.json').expo },
}));

function onAndroid(version: number, run: () => void | Promise<void>) {
  const { OS, Version } = Platform;
  // `configurable` allows the property to be defined again afterwards, when the real values are
  // put back.
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  return Promise.resolve(run()).finally(() => {
    Object.defineProperty(Platform, 'OS', { value: OS });
    Object.defineProperty(Platform, 'Version', { value: Version });
  });
}

/** The user answers the explanation by pressing the button labelled `label`. */
function userPresses(label: string) {
  // Presses the button inside the `Alert.alert` call itself. A label that matches no button would
  // leave the explanation's promise pending, and the test would time out.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    (buttons as AlertButton[]).find((button) => button.text === label)?.onPress?.();
  });
}

// `mockClear` forgets the recorded calls but keeps the launcher's resolved answer; the
// `Alert.alert` spies are taken off after each test.
beforeEach(() => launch.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('mayBeWithheld', () => {
  it.each([
    [33, false],
    [34, true],
    [35, true],
  ])('on Android API level %i: %s', (version, withheld) =>
    onAndroid(version, () => expect(exactAlarmAccess.mayBeWithheld()).toBe(withheld)),
  );

  it('is false on iOS, which has no such permission', () => {
    // The precondition of this test: without `onAndroid` the platform is iOS, and it also shows
    // that the tests above put it back.
    expect(Platform.OS).toBe('ios');
    expect(exactAlarmAccess.mayBeWithheld()).toBe(false);
  });
});

describe('explainAndOpenSettings', () => {
  it("explains in the app's words and opens the app's Alarms & reminders page", async () => {
    const alert = userPresses(EXACT_ALARM_EXPLANATION.openSettings);
    await exactAlarmAccess.explainAndOpenSettings();
    expect(alert).toHaveBeenCalledWith(
      EXACT_ALARM_EXPLANATION.title,
      EXACT_ALARM_EXPLANATION.message,
      expect.any(Array),
      expect.objectContaining({ cancelable: true }),
    );
    // The `package:` address makes Android open the page for this app rather than a general list.
    expect(launch).toHaveBeenCalledWith('android.settings.REQUEST_SCHEDULE_EXACT_ALARM', {
      data: 'package:com.tesmorinvaleth.app',
    });
  });

  it('opens nothing when the user says not now', async () => {
    userPresses(EXACT_ALARM_EXPLANATION.notNow);
    await exactAlarmAccess.explainAndOpenSettings();
    expect(launch).not.toHaveBeenCalled();
  });

  it('opens nothing when the user dismisses it', async () => {
    // A dismissal presses no button, so `onDismiss` is the one path that settles the promise here.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, _b, options) => options?.onDismiss?.());
    await exactAlarmAccess.explainAndOpenSettings();
    expect(launch).not.toHaveBeenCalled();
  });

  it('carries on, with a warning, on a device without that page', async () => {
    userPresses(EXACT_ALARM_EXPLANATION.openSettings);
    // Rejects the next launch only. The error must end in a logged warning, as a rejection would
    // reach a caller who can do nothing about the missing page.
    launch.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(exactAlarmAccess.explainAndOpenSettings()).resolves.toBeUndefined();
    expectLogged(/The alarms settings page could not be opened: Error: No Activity found/);
  });
});
