/** The service answered with a non-zero code; `message` is its own text for the user. */
export class ServiceError extends Error {}
// On the prototype, so the error's own fields are its message alone.
ServiceError.prototype.name = 'ServiceError';

/** No answer came: the connection failed, or the call ran out of time. */
export class NetworkError extends Error {
  constructor(readonly isTimeout: boolean) {
    super(isTimeout ? '网络连接超时，请检查网络后重试' : '网络连接失败，请检查网络后重试');
  }
}
NetworkError.prototype.name = 'NetworkError';

/** The service answered with a status outside 200–299. */
export class HttpError extends Error {
  constructor(readonly status: number) {
    super(`服务暂时无法处理请求（${status}）`);
  }
}
HttpError.prototype.name = 'HttpError';

const OTHER_FAILURE = '操作没有完成，请稍后重试';

/**
 * What a failed call says to the user. A refusal shows the service's own words and only a call
 * that got no answer blames the network; anything else (an error status, an unreadable reply,
 * the app's own fault) is `otherwise`, never the raw text.
 */
export function errorMessage(error: unknown, otherwise = OTHER_FAILURE): string {
  const cause = mainCause(error);
  if (cause instanceof ServiceError) return cause.message || otherwise;
  if (cause instanceof NetworkError) return cause.message;
  return otherwise;
}

/** The service's own text when it refused the call, else nothing. */
export function refusalOf(error: unknown): string | undefined {
  const cause = mainCause(error);
  return cause instanceof ServiceError && cause.message ? cause.message : undefined;
}

/** The service's words when the session record is no longer good (ended, or replaced). */
export const SESSION_OVER = '请先登录';

/** The service refused the call because the session is over: only signing in again helps. */
export function isSessionOver(error: unknown): boolean {
  return refusalOf(error) === SESSION_OVER;
}

// Refusals that speak of the moment, not of the request: the same request may well go through.
const PASSING_REFUSALS = ['服务繁忙，请稍后再试', '验证码获取失败，请重试'];

/** The service turned the request itself down: sending it unchanged would be turned down again. */
export function isFinalRefusal(error: unknown): boolean {
  const refusal = refusalOf(error);
  return refusal !== undefined && !PASSING_REFUSALS.includes(refusal);
}

/** Of several calls that failed together, the one the user should hear about. */
function mainCause(error: unknown): unknown {
  const errors = (error as { errors?: unknown } | null)?.errors;
  if (!Array.isArray(errors) || errors.length === 0) return error;
  const causes = errors.map(mainCause);
  return (
    causes.find((e) => e instanceof ServiceError && e.message) ??
    causes.find((e) => e instanceof NetworkError) ??
    causes[0]
  );
}
