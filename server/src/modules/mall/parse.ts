import { z } from 'zod';

import { Fail } from '../../envelope';
import { zId, zNum } from '../../validate';

const CHINESE = /[\u4e00-\u9fa5]/;

/** Validates one request's fields; a message written for the user is passed on, anything else reads "参数错误". */
export function parse<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const message = result.error.issues[0]?.message ?? '';
  throw new Fail(CHINESE.test(message) ? message : '参数错误');
}

export const idField = zId;

const blankAsAbsent = (v: unknown) => (v === '' || v == null ? undefined : v);

/**
 * The paging record `more`: qs turns `more[lastId]=5` into an object of texts; a JSON text is
 * accepted as well, and an absent or empty one means the first page.
 */
export const moreField = z.preprocess(
  (v) => {
    if (v === '' || v == null) return undefined;
    if (typeof v !== 'string') return v;
    try {
      return JSON.parse(v) as unknown;
    } catch {
      return v;
    }
  },
  z
    .object({
      lastId: z.preprocess(blankAsAbsent, zNum(z.number().int().nonnegative()).optional()),
      pageSize: z.preprocess(blankAsAbsent, zNum(z.number().int().positive()).optional()),
    })
    .optional(),
);
