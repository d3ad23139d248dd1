import Constants from 'expo-constants';
import * as IntentLauncher from 'expo-intent-launcher';
import { Alert, Platform } from 'react-native';

import { t } from '@/i18n/i18n';
import { appLogger, LogRecord } from '@/utils/logger';

import type { ExactAlarmAccess } from './exact_alarm_access.types';

/** The app's own words for why it asks, shown once, in the interface language. */
export function exactAlarmExplanation() {
  return {
    title: t('notifications.exactAlarmsTitle'),
    message: t('notifications.exactAlarmsMessage'),
    openSettings: t('notifications.openSettings'),
    notNow: t('notifications.notNow'),
  };
}

/**
 * Android 14 (API 34) stopped granting exact alarms to newly installed apps; Android 12 and 13
 * still grant them at install.
 */
const FIRST_WITHHOLDING_API_LEVEL = 34;

function askToOpenSettings(): Promise<boolean> {
  const text = exactAlarmExplanation();
  return new Promise((resolve) =>
    Alert.alert(
      text.title,
      text.message,
      [
        { text: text.notNow, style: 'cancel', onPress: () => resolve(false) },
        { text: text.openSettings, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    ),
  );
}

export const exactAlarmAccess: ExactAlarmAccess = {
  mayBeWithheld: () =>
    Platform.OS === 'android' && Number(Platform.Version) >= FIRST_WITHHOLDING_API_LEVEL,

  async explainAndOpenSettings() {
    if (!(await askToOpenSettings())) return;
    const packageName = Constants.expoConfig?.android?.package;
    try {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM,
        packageName ? { data: `package:${packageName}` } : undefined,
      );
    } catch (error) {
      // Some devices have no such page; the alarms are planned all the same, maybe a little late.
      appLogger().write(
        new LogRecord(`The alarms settings page could not be opened: ${String(error)}`, 'warning'),
      );
    }
  },
};
