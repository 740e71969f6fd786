type Task<T> = Promise<T> | (() => Promise<T>);
type Results<T extends readonly Task<unknown>[]> = {
  -readonly [K in keyof T]: T[K] extends Task<infer R> ? R : never;
};

/**
 * Starts every task at once and waits for all of them, even after one has failed, so no
 * call is left running unseen. Fails with an AggregateError whose message is the first
 * failure's, which is what a caller showing `error.message` should show.
 */
export async function runAll<T extends readonly Task<unknown>[]>(tasks: T): Promise<Results<T>> {
  const settled = await Promise.allSettled(
    tasks.map((task) =>
      typeof task === 'function' ? new Promise((resolve) => resolve(task())) : task,
    ),
  );
  const errors = settled.flatMap((s) => (s.status === 'rejected' ? [s.reason as unknown] : []));
  if (errors.length > 0) throw aggregate(errors);
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as Results<T>;
}

function aggregate(errors: unknown[]): Error {
  const first = errors[0];
  const message = first instanceof Error ? first.message : String(first);
  if (typeof AggregateError === 'function') return new AggregateError(errors, message);
  // Engines without AggregateError still get the same shape.
  return Object.assign(new Error(message), { name: 'AggregateError', errors });
}
