/**
 * Readers of scene parameters. A parameter arrives as it was pushed, or as the text of a browser
 * address (numbers and flags as text, records and lists as JSON), so each reader takes both.
 */

/** A record id: a whole number above zero. Anything else names nothing that can exist. */
export function idParam(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** A flag: `true` or its text; anything else is false. */
export function flagParam(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A text that says something; an empty one is as good as none. */
export function textParam(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** One of a fixed set of texts. */
export function choiceParam<T extends string>(
  value: unknown,
  choices: readonly T[],
): T | undefined {
  return (choices as readonly unknown[]).includes(value) ? (value as T) : undefined;
}

/** A record or list: itself when pushed, its JSON text when read from an address. */
export function jsonParam(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}
