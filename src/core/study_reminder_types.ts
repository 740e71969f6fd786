/** A time of day, local time. */
export type ReminderTime = { hour: number; minute: number };

export const REMINDER_TEXT = '今天也来学一会儿吧';
export const DEFAULT_REMINDER_TIME: ReminderTime = { hour: 19, minute: 0 };
