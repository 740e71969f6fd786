import type { Credentials } from '../core/request_target';

type ReadItem = (key: string) => string | null;

const parse = (raw: string | null): unknown => {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
};

/**
 * The stored session, when this load will open straight onto the home tab: the user has agreed
 * to the terms (so no consent dialog comes first) and a user with an id and a token is stored.
 * Reads the values the app's storage writes: JSON text under the same keys.
 */
export function readHomeSession(read: ReadItem): Required<NonNullable<Credentials>> | null {
  try {
    if (parse(read('isReadProtocol')) !== true) return null;
    const user = parse(read('user'));
    if (!user || typeof user !== 'object') return null;
    const { id, token } = user as { id?: unknown; token?: unknown };
    const idOk =
      (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
    if (!idOk || typeof token !== 'string' || token === '') return null;
    return { id: id as number | string, token };
  } catch {
    // storage the browser refuses to read counts as none
    return null;
  }
}
