/** A failure the user should read: answered as an envelope with code 1 and this message. */
export class Fail extends Error {
  constructor(
    message: string,
    readonly code = 1,
  ) {
    super(message);
  }
}

export const ok = (data: unknown) => ({
  code: 0,
  message: '',
  data: data === undefined ? null : data,
});
