import { z } from 'zod';

import { Fail } from './envelope';

/**
 * A number as it arrives: a numeric text from a query string or a number from a JSON body. Plain
 * coercion would read an empty text, null, [] or false as 0 and true as 1; those are refused instead.
 */
export const zNum = <S extends z.ZodType<number>>(schema: S) =>
  z.preprocess(
    (v) => (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : v),
    schema,
  );

/** A positive whole-number id, as it arrives in a query string or a JSON body. */
export const zId = zNum(z.number().int().positive().max(Number.MAX_SAFE_INTEGER));

export const zContentType = z.enum(['COURSE', 'KNOWLEDGE']);
export type ContentType = z.infer<typeof zContentType>;

/**
 * The paging cursor `more`: `{}` or `{ lastId }`. Clients write it as `more[lastId]=5` (qs brackets),
 * and some send it as a JSON text; both are accepted. Absent means the first page.
 */
export const zMore = z.preprocess(
  (v) => {
    if (v == null || v === '') return {};
    if (typeof v !== 'string') return v;
    try {
      return JSON.parse(v);
    } catch {
      // left as text, so it is refused rather than silently restarting the list at its first page
      return v;
    }
  },
  z.object({
    lastId: z.preprocess((v) => (v === '' || v == null ? undefined : v), zId.optional()),
    pageSize: z.preprocess(
      (v) => (v === '' || v == null ? undefined : v),
      zNum(z.number().int().min(1).max(50)).optional(),
    ),
  }),
);
export type More = z.infer<typeof zMore>;

const CHINESE = /[\u4e00-\u9fa5]/;

/**
 * Parses a request part with a zod schema. A message written for the user (in Chinese) is passed on;
 * any other mismatch answers "参数错误".
 */
export function input<T extends z.ZodType>(schema: T, data: unknown): z.output<T> {
  const result = schema.safeParse(data ?? {});
  if (result.success) return result.data;
  const message = result.error.issues[0]?.message ?? '';
  throw new Fail(CHINESE.test(message) ? message : '参数错误');
}

/** Any scalar as trimmed text; absent, null or a record reads as ''. */
export const zText = z
  .unknown()
  .transform((v) => (v == null || typeof v === 'object' ? '' : String(v).trim()));

/** Escapes LIKE wildcards so a keyword is matched literally (use with ESCAPE '\'). */
export function likeContains(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
