import { toQueryString } from './query_string';

/** The credentials every call carries, as far as the device has them. */
export type Credentials = { id?: number | string; token?: string } | undefined;

/**
 * The fields of a call in the order they are sent: the credentials first, then the call's own.
 * A field of params replaces a credential of the same name in its place; null and undefined
 * are left out.
 */
export function requestFields(user: Credentials, params: Record<string, unknown> = {}) {
  const fields = new Map<string, unknown>([
    ['userId', user?.id ?? ''],
    ['userToken', user?.token ?? ''],
  ]);
  for (const [key, value] of Object.entries(params ?? {})) fields.set(key, value);
  for (const [key, value] of fields) if (value === undefined || value === null) fields.delete(key);
  return fields;
}

/** The address of a GET call: its fields appended as a query string. */
export function getTarget(url: string, fields: Map<string, unknown>): string {
  const query = toQueryString(Object.fromEntries(fields));
  return query ? url + (url.includes('?') ? '&' : '?') + query : url;
}
