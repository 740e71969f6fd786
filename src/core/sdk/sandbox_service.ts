import { endpoint } from '../config';
import { request } from '../request';

/** The local service's sandboxes live at its root, beside "/main". */
export const sandboxOrigin = (): string => endpoint.api.replace(/\/main$/, '');

export function postSandbox<T>(path: string, params: Record<string, unknown>): Promise<T> {
  return request<T>('POST', sandboxOrigin() + path, params);
}

/** Payment data goes back as the service gave it: a record field by field, a text under one field. */
export const payParams = (payInfo: unknown, textField: string): Record<string, unknown> =>
  payInfo && typeof payInfo === 'object' && !Array.isArray(payInfo)
    ? (payInfo as Record<string, unknown>)
    : { [textField]: payInfo };
