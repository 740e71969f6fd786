import { delay } from '../../core';

// These lists have no header record; the page still draws a moment after it opens, so the
// slide-in animation runs on an empty page rather than on a list being filled.
export const SHORT_START_MS = 10;

export const shortStart = (): Promise<undefined> => delay(SHORT_START_MS).then(() => undefined);
