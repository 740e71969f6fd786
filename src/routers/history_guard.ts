import type { HistoryGuard } from './platform_types';

/** Phones have no browser history to walk back through; nothing to guard. */
export function guardSignedHistory(): void {}

({ guardSignedHistory }) satisfies HistoryGuard;
