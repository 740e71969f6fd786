/*
 * Runs each scene-parameter reader over values as a page may push them and as a browser address
 * would spell them, and pins which ones count as absent. Every case passes its own value and
 * compares the result, so the cases share no state and need no order.
 */
import { choiceParam, flagParam, idParam, jsonParam, textParam } from './scene_params';

describe('scene parameters', () => {
  it.each<[unknown, number | undefined]>([
    [5, 5],
    ['5', 5],
    [' 12 ', 12],
    ['1.5', undefined],
    [1.5, undefined],
    ['0', undefined],
    [-3, undefined],
    ['-3', undefined],
    ['', undefined],
    ['  ', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['12abc', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [[5], undefined],
  ])('reads the id %p as %p', (value, id) => {
    // '1e3' and '0x10' are numbers to Number(), so only the digits pattern stops them; twenty
    // nines pass the pattern but exceed the safe integers.
    expect(idParam(value)).toBe(id);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['1', false],
    [undefined, false],
  ])('reads the flag %p as %p', (value, flag) => {
    expect(flagParam(value)).toBe(flag);
  });

  it('reads texts and choices, and nothing else as them', () => {
    expect(textParam('茶')).toBe('茶');
    expect(textParam(' ')).toBeUndefined();
    expect(textParam(3)).toBeUndefined();
    expect(choiceParam('GOODS', ['GOODS', 'COURSE'])).toBe('GOODS');
    expect(choiceParam('goods', ['GOODS', 'COURSE'])).toBeUndefined();
  });

  it('reads a record as pushed or from its JSON text', () => {
    const list = [{ productId: 1, specId: 2, amount: 1 }];
    expect(jsonParam(list)).toBe(list);
    expect(jsonParam(JSON.stringify(list))).toEqual(list);
    // This is the text a record turns into without JSON.stringify; parsing throws and the reader
    // answers undefined.
    expect(jsonParam('[object Object]')).toBeUndefined();
  });
});
