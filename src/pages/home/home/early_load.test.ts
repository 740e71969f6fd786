import { startEarly } from './early_load';

describe('startEarly', () => {
  it('loads at once, gives that load to the first caller and loads afresh for the next', async () => {
    let calls = 0;
    const take = startEarly(async () => ++calls);
    expect(calls).toBe(1);
    await expect(take()).resolves.toBe(1);
    await expect(take()).resolves.toBe(2);
    expect(calls).toBe(2);
  });

  it('passes an early failure to the caller, and a retry loads again', async () => {
    let calls = 0;
    const take = startEarly(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return 'data';
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(take()).rejects.toThrow('offline');
    await expect(take()).resolves.toBe('data');
  });
});
