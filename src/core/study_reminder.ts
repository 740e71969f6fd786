import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { REMINDER_TEXT, type ReminderTime } from './study_reminder_types';
import type { StudyReminder } from './platform_types';

export { DEFAULT_REMINDER_TIME, REMINDER_TEXT, type ReminderTime } from './study_reminder_types';

/** Phones ring a local notification; the browser build offers no reminder. */
export const isReminderSupported = true;

const REMINDER_ID = 'study-reminder';
const CHANNEL_ID = 'study-reminder';

async function mayNotify(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (current.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/**
 * Rings every day at `time` (asking for permission the first time); false when the user refused.
 * A new time replaces the old one.
 */
export async function scheduleStudyReminder(time: ReminderTime): Promise<boolean> {
  if (!(await mayNotify())) return false;
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: '学习提醒',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  await Notifications.cancelScheduledNotificationAsync(REMINDER_ID).catch(() => undefined);
  await Notifications.scheduleNotificationAsync({
    identifier: REMINDER_ID,
    content: { title: 'Lunoka学堂', body: REMINDER_TEXT, data: { open: 'continue' } },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: time.hour,
      minute: time.minute,
      channelId: CHANNEL_ID,
    },
  });
  return true;
}

export async function cancelStudyReminder(): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
}

/** Calls `open` when the user taps the reminder; returns the way to stop listening. */
export function followReminderTaps(open: () => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.notification.request.identifier === REMINDER_ID) open();
  });
  return () => subscription.remove();
}

({
  isReminderSupported,
  scheduleStudyReminder,
  cancelStudyReminder,
  followReminderTaps,
}) satisfies StudyReminder;
