import { runAll } from './run_all';

const later = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
const failLater = (ms: number, message: string) =>
  new Promise<never>((_, reject) => setTimeout(() => reject(new Error(message)), ms));

describe('runAll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts every task at once and gives the results in task order', async () => {
    const started: string[] = [];
    const task = (name: string, ms: number) => () => {
      started.push(name);
      return later(ms, name);
    };
    const all = runAll([task('slow', 300), task('fast', 100), Promise.resolve(3)] as const);
    expect(started).toEqual(['slow', 'fast']);
    await jest.advanceTimersByTimeAsync(300);
    await expect(all).resolves.toEqual(['slow', 'fast', 3]);
  });

  it('waits for the others after a failure, then fails with every error', async () => {
    const finished = jest.fn();
    const all = runAll([
      () => failLater(100, '网络请求失败（500）'),
      () => later(500, 'x').then(finished),
      () => failLater(200, 'second'),
    ]);
    const outcome = all.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(200);
    expect(finished).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(300);
    const error = (await outcome) as AggregateError;
    expect(finished).toHaveBeenCalled();
    expect(error.name).toBe('AggregateError');
    expect(error.message).toBe('网络请求失败（500）');
    expect(error.errors.map((e: Error) => e.message)).toEqual(['网络请求失败（500）', 'second']);
  });

  it('counts a task that throws at once as a failure', async () => {
    const outcome = runAll([
      () => {
        throw new Error('boom');
      },
    ]).catch((error: AggregateError) => error.errors);
    await expect(outcome).resolves.toEqual([new Error('boom')]);
  });

  it('completes at once with no tasks', async () => {
    await expect(runAll([])).resolves.toEqual([]);
  });
});
