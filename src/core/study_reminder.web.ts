import type { ReminderTime } from './study_reminder_types';
import type { StudyReminder } from './platform_types';

export { DEFAULT_REMINDER_TIME, REMINDER_TEXT, type ReminderTime } from './study_reminder_types';

/** A browser has no dependable way to ring at a time of day while the page is closed. */
export const isReminderSupported = false;

export async function scheduleStudyReminder(_time: ReminderTime): Promise<boolean> {
  return false;
}

export async function cancelStudyReminder(): Promise<void> {}

export function followReminderTaps(_open: () => void): () => void {
  return () => undefined;
}

({
  isReminderSupported,
  scheduleStudyReminder,
  cancelStudyReminder,
  followReminderTaps,
}) satisfies StudyReminder;
