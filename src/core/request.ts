import { isFileRecord } from './file_record';
import { appendFilePart } from './form_file';
import { HttpError, NetworkError, ServiceError } from './request_error';
import { getTarget, requestFields } from './request_target';
import { getStorage } from './storage';
import { takePrefetched } from './web_shell';

export type { FileRecord } from './file_record';
export { HttpError, NetworkError, ServiceError } from './request_error';

/** A read that hangs gives up soon, so its page can offer to load again. */
export const READ_TIMEOUT_MS = 15000;
/** Writes, uploads and payments may take longer on a slow line. */
export const REQUEST_TIMEOUT_MS = 60000;

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type RequestParams = Record<string, unknown>;
export type RequestOptions = {
  multipart?: boolean;
  /** Overrides the time-out: GET calls give up after 15 s, others after 60 s. */
  timeoutMs?: number;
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
    options.timeoutMs ?? (isGet ? READ_TIMEOUT_MS : REQUEST_TIMEOUT_MS),
  );
  let text: string;
  try {
    const init = { method, headers, body, signal: controller.signal };
    const response = await (isGet ? sendGet(target, init) : fetch(target, init));
    if (response.status < 200 || response.status > 299) throw new HttpError(response.status);
    text = await response.text();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    // Whatever else the client raised, no answer came.
    throw new NetworkError(timedOut);
  } finally {
    clearTimeout(timer);
  }

  let envelope: Envelope;
  try {
    envelope = JSON.parse(text) as Envelope;
  } catch {
    throw new Error('服务返回的内容无法识别');
  }
  if (envelope && typeof envelope === 'object' && envelope.code === 0) return envelope.data as T;
  const message = envelope && typeof envelope === 'object' ? envelope.message : undefined;
  throw new ServiceError(typeof message === 'string' ? message : '');
}

/**
 * The browser's first-paint script may already have asked this very call; its answer is used
 * once. Should that early request have failed, the call is sent afresh.
 */
async function sendGet(target: string, init: RequestInit & { signal: AbortSignal }) {
  const prefetched = takePrefetched(target);
  if (prefetched) {
    try {
      return await untilAborted(prefetched, init.signal);
    } catch (error) {
      if (init.signal.aborted) throw error;
    }
  }
  return fetch(target, init);
}

function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    promise.then(resolve, reject);
  });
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
