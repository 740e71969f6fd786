import { takeEarlyRead, type EarlyAnswer } from './early_reads';
import { isFileRecord } from './file_record';
import { appendFilePart } from './form_file';
import { HttpError, NetworkError, ServiceError, isSessionOver } from './request_error';
import { getTarget, requestFields } from './request_target';
import { getStorage } from './storage';

export type { FileRecord } from './file_record';
export { HttpError, NetworkError, ServiceError } from './request_error';

/** A read that hangs gives up soon, so its page can offer to load again. */
export const READ_TIMEOUT_MS = 15000;
/**
 * Writes give up nearly as soon: a create call carries its request id, so trying again after a
 * time-out makes nothing twice.
 */
export const REQUEST_TIMEOUT_MS = 20000;
/** A picture on a slow line takes longer. */
export const UPLOAD_TIMEOUT_MS = 60000;

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type RequestParams = Record<string, unknown>;
export type RequestOptions = {
  multipart?: boolean;
  /** Overrides the time-out: GET calls give up after 15 s, uploads after 60 s, others after 20 s. */
  timeoutMs?: number;
  /** A read the service counts (a captcha guess, a one-time code) is never asked twice. */
  isCounted?: boolean;
  /** A POST that only reads (the recommender's lists): it may be asked twice as a GET is. */
  isRead?: boolean;
};

type Envelope = { code?: unknown; message?: unknown; data?: unknown };

/**
 * The one door to the services: adds the stored credentials, sends the fields as a query
 * string (GET), JSON or a multipart form, and unwraps the reply envelope.
 */
export async function request<T = unknown>(
  method: RequestMethod,
  url: string,
  params: RequestParams = {},
  options: RequestOptions = {},
): Promise<T> {
  const user = await getStorage('user');
  const fields = requestFields(user, params);
  if (method !== 'GET') {
    return options.isRead
      ? (read(method, url, fields, options) as Promise<T>)
      : send<T>(method, url, fields, options);
  }
  // The same read asked again while the first is on its way (the entry's early home data and the
  // feed that shows it) shares that one call and its outcome.
  const target = getTarget(url, fields);
  let pending = inFlightGets.get(target);
  if (!pending) {
    const early = takeEarlyRead(target);
    pending = (
      early ? readEarly(early, method, url, fields, options) : read(method, url, fields, options)
    ).finally(() => inFlightGets.delete(target));
    inFlightGets.set(target, pending);
  }
  return pending as Promise<T>;
}

const inFlightGets = new Map<string, Promise<unknown>>();

/**
 * A read that failed at once (the service's error answer, an error status, a dropped line) is
 * asked once more before its page hears of it: on a poor line the second try usually comes
 * through. A time-out has already kept the user waiting, and a refused session cannot change.
 */
async function read(
  method: RequestMethod,
  url: string,
  fields: Map<string, unknown>,
  options: RequestOptions,
) {
  try {
    return await send(method, url, fields, options);
  } catch (error) {
    if (options.isCounted || !isQuickFailure(error)) throw error;
    return send(method, url, fields, options);
  }
}

/** The page's early read stands for the first try; a quick failure of it is asked again as usual. */
async function readEarly(
  early: Promise<EarlyAnswer>,
  method: RequestMethod,
  url: string,
  fields: Map<string, unknown>,
  options: RequestOptions,
) {
  try {
    return await answerOf(early, options.timeoutMs ?? READ_TIMEOUT_MS);
  } catch (error) {
    if (options.isCounted || !isQuickFailure(error)) throw error;
    return send(method, url, fields, options);
  }
}

async function answerOf(early: Promise<EarlyAnswer>, timeoutMs: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NetworkError(true)), timeoutMs);
  });
  let answer: EarlyAnswer;
  try {
    answer = await Promise.race([
      early.catch(() => Promise.reject(new NetworkError(false))),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
  if (answer.status < 200 || answer.status > 299) throw new HttpError(answer.status);
  return unwrap(answer.text);
}

function isQuickFailure(error: unknown): boolean {
  if (error instanceof NetworkError) return !error.isTimeout;
  if (error instanceof HttpError) return error.status >= 500;
  return error instanceof ServiceError && !isSessionOver(error);
}

async function send<T>(
  method: RequestMethod,
  url: string,
  fields: Map<string, unknown>,
  options: RequestOptions,
): Promise<T> {
  const isGet = method === 'GET';
  const multipart = options.multipart === true;
  let target = url;
  let body: string | FormData | undefined;
  // FormData sets its own Content-Type with the boundary; writing one by hand would lose it.
  const headers: Record<string, string> = multipart ? {} : { 'Content-Type': 'application/json' };

  if (isGet) {
    target = getTarget(url, fields);
  } else if (multipart) {
    body = await toFormData(fields);
  } else {
    body = JSON.stringify(Object.fromEntries(fields));
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    options.timeoutMs ??
      (isGet ? READ_TIMEOUT_MS : multipart ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS),
  );
  let text: string;
  try {
    const init = { method, headers, body, signal: controller.signal };
    const response = await fetch(target, init);
    if (response.status < 200 || response.status > 299) throw new HttpError(response.status);
    text = await response.text();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    // Whatever else the client raised, no answer came.
    throw new NetworkError(timedOut);
  } finally {
    clearTimeout(timer);
  }
  return unwrap(text) as T;
}

function unwrap(text: string): unknown {
  let envelope: Envelope;
  try {
    envelope = JSON.parse(text) as Envelope;
  } catch {
    throw new Error('服务返回的内容无法识别');
  }
  if (envelope && typeof envelope === 'object' && envelope.code === 0) return envelope.data;
  const message = envelope && typeof envelope === 'object' ? envelope.message : undefined;
  throw new ServiceError(typeof message === 'string' ? message : '');
}

async function toFormData(fields: Map<string, unknown>): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of fields) {
    if (isFileRecord(value)) await appendFilePart(form, key, value);
    else if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(key, value);
    else form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form;
}
