/**
 * The next call whose address contains `path` reaches the service and is carried out, but its answer
 * never arrives, as when the connection drops on the way back.
 */
export function loseNextAnswer(path: string) {
  const serviceFetch = global.fetch;
  let isPending = true;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const answer = await serviceFetch(input, init);
    if (isPending && String(input).includes(path)) {
      isPending = false;
      throw new TypeError('Network request failed');
    }
    return answer;
  });
}

/** The next call whose address contains `path` never gets an answer; only the app's time-out ends it. */
export function hangNextCall(path: string) {
  const serviceFetch = global.fetch;
  let isPending = true;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    if (isPending && String(input).includes(path)) {
      isPending = false;
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    return serviceFetch(input, init);
  });
}
