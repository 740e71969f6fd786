/** The browser build rings no reminders, so it offers none. */
export function ReminderRow() {
  return null;
}
