import { delay, genId } from './id';

describe('genId', () => {
  const ids = Array.from({ length: 200 }, genId);

  it('has the UUID v4 layout in upper case', () => {
    for (const id of ids) {
      expect(id).toHaveLength(36);
      expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    }
  });

  it('draws every allowed value at the variant position and differs each time', () => {
    expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(['8', '9', 'A', 'B']));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('delay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completes after the given time and not before', async () => {
    const done = jest.fn();
    void delay(1000).then(done);
    await jest.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
