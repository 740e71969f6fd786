import { dayOf } from '../../clock';

const DAY_MS = 24 * 3600 * 1000;

/** Calendar day of an instant as the service counts days (China time). */
export const dayKey = dayOf;
export const dayBefore = (key: string) =>
  new Date(Date.parse(`${key}T00:00:00Z`) - DAY_MS).toISOString().slice(0, 10);
export const iso = (at: Date) => at.toISOString();
export const addMs = (at: Date, ms: number) => new Date(at.getTime() + ms);
