/*
 * Checks where a video starts and how its places are kept. `resumeAt` is tested as a pure
 * function; the other tests go through real reads and writes of the `user` and `playPositions`
 * records.
 */
import { KEPT_POSITIONS, keepPlayPosition, keptPlayPosition, resumeAt } from './play_positions';
import { getStorage, setStorage } from './storage';

describe('resumeAt', () => {
  // The larger number wins, and 100 or more means start again: 95 and 100 give 100, hence 0.
  it.each`
    reported     | kept         | start
    ${35}        | ${undefined} | ${35}
    ${100}       | ${undefined} | ${0}
    ${0}         | ${undefined} | ${0}
    ${null}      | ${undefined} | ${0}
    ${undefined} | ${undefined} | ${0}
    ${10}        | ${14.2}      | ${14.2}
    ${40}        | ${14.2}      | ${40}
    ${undefined} | ${62.5}      | ${62.5}
    ${95}        | ${100}       | ${0}
  `('starts at $start with the service at $reported and the device at $kept', (row) => {
    expect(resumeAt(row.reported, row.kept)).toBe(row.start);
  });
});

describe('the places kept on the device', () => {
  const slide = (slideId: number) => ({ contentType: 'COURSE', contentId: 2, slideId });

  it('keeps the latest place of each video, for the user signed in', async () => {
    await setStorage('user', { id: 7, name: '', phone: '', avatar: '', token: 't' });
    await keepPlayPosition(slide(1), 14.2);
    await keepPlayPosition(slide(2), 50);
    await keepPlayPosition(slide(1), 20.75);
    expect(await keptPlayPosition(slide(1))).toBe(20.75);
    expect(await keptPlayPosition(slide(2))).toBe(50);
    expect(await keptPlayPosition({ contentType: 'KNOWLEDGE', contentId: 2 })).toBeUndefined();
    // The user's id is part of the key, so the same slide has no place for user 8.
    await setStorage('user', { id: 8, name: '', phone: '', avatar: '', token: 't' });
    expect(await keptPlayPosition(slide(1))).toBeUndefined();
  });

  it('forgets the oldest places past the limit, and reads a broken record as none', async () => {
    // These writes are not awaited; they queue up, and awaiting the next one waits for them all.
    // After 52 writes the list holds slide 1000 and slides 51 down to 3.
    for (let id = 1; id <= KEPT_POSITIONS + 1; id += 1) void keepPlayPosition(slide(id), id);
    await keepPlayPosition(slide(1000), 1);
    expect(await getStorage('playPositions')).toHaveLength(KEPT_POSITIONS);
    expect(await keptPlayPosition(slide(1))).toBeUndefined();
    expect(await keptPlayPosition(slide(KEPT_POSITIONS + 1))).toBe(KEPT_POSITIONS + 1);
    await setStorage('playPositions', 'broken' as never);
    expect(await keptPlayPosition(slide(1000))).toBeUndefined();
  });
});
