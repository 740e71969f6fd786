/** The service keeps days in China Standard Time (UTC+8, no daylight saving), where its users live. */
const CST_OFFSET_MS = 8 * 3600 * 1000;

/** Calendar day "YYYY-MM-DD" of an instant, in China Standard Time. */
export function dayOf(instant: Date): string {
  return new Date(instant.getTime() + CST_OFFSET_MS).toISOString().slice(0, 10);
}
