/*
 * Checks that `moreField` reads absent, decoded and JSON-text paging records alike, and refuses
 * malformed ones.
 */
import { z } from 'zod';

import { moreField } from './parse';

describe('paging record', () => {
  const schema = z.object({ more: moreField });

  it.each([
    ['absent', {}, undefined],
    ['empty text', { more: '' }, undefined],
    ['as qs decodes it', { more: { lastId: '5', pageSize: '3' } }, { lastId: 5, pageSize: 3 }],
    ['as JSON text', { more: '{"lastId":7}' }, { lastId: 7 }],
    ['an empty record', { more: {} }, {}],
  ])('reads %s', (_name, input, expected) => {
    expect(schema.parse(input).more).toEqual(expected);
  });

  // `lastId=5` is not JSON, so it stays a text and fails the object schema; -1 is a number but
  // breaks the non-negative rule.
  it.each([{ more: { lastId: 'abc' } }, { more: 'lastId=5' }, { more: { lastId: '-1' } }])(
    'refuses %j',
    (input) => {
      expect(schema.safeParse(input).success).toBe(false);
    },
  );
});
