/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/src/app';
import type { Ctx, ServerOptions } from '../server/src/context';
import { endpoint } from '../src/core/config';
import { request } from '../src/core/request';
import { setStorage, type SessionRecord } from '../src/core/storage';

type App = Awaited<ReturnType<typeof buildApp>>;

export type TestService = {
  app: App;
  ctx: Ctx;
  /** Signs a user in through the real captcha endpoints and stores the session record. */
  signIn(phone?: string): Promise<SessionRecord>;
  close(): Promise<void>;
};

type InjectHeaders = Record<string, string>;
type NativePart =
  | { fieldName: string; string: string; headers?: Record<string, string> }
  | { fieldName: string; uri: string; type?: string; name?: string };

// The app's native FormData, so file records ({ uri, type, name }) survive into the body as on a phone.
const NativeFormData = require('react-native/Libraries/Network/FormData')
  .default as typeof FormData;

/**
 * Builds a fresh seeded service in memory and points `fetch` at it, so `request` talks to the
 * real endpoints with no port. Call `close()` in afterAll/afterEach.
 */
export async function startTestService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  const app = await buildApp({ dataDir: null, devMode: true, ...options });
  const ctx = app.ctx;
  const realFetch = global.fetch;
  const realFormData = global.FormData;

  global.FormData = NativeFormData;
  global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    if (init.signal?.aborted) throw Object.assign(new Error('Aborted'), { name: 'AbortError' });
    const url = new URL(
      typeof input === 'string' || input instanceof URL ? String(input) : input.url,
    );
    const headers = headersOf(init.headers);
    headers.host = url.host;
    const payload = await encodeBody(init.body, headers);
    const res = await app.inject({
      method: (init.method ?? 'GET').toUpperCase() as 'GET',
      url: url.pathname + url.search,
      headers,
      payload,
    });
    const body =
      res.statusCode === 204 || res.statusCode === 304 ? null : new Uint8Array(res.rawPayload);
    const replyHeaders: [string, string][] = Object.entries(res.headers).flatMap(([k, v]) =>
      v === undefined ? [] : [[k, Array.isArray(v) ? v.join(', ') : String(v)] as [string, string]],
    );
    return new Response(body, { status: res.statusCode, headers: replyHeaders });
  }) as typeof fetch;

  const origin = endpoint.api.replace(/\/main$/, '');

  async function signIn(phone = '13800000001'): Promise<SessionRecord> {
    const captchaToken = await request<string>(
      'POST',
      endpoint.api + '/utils/getPhoneCaptchaToken',
      { phone },
    );
    await request('POST', endpoint.api + '/utils/getPhoneCaptcha', { phone, captchaToken });
    const { captcha } = await request<{ captcha: string }>('GET', origin + '/dev/captcha', {
      phone,
    });
    const params = { phone, phoneCaptcha: captcha };
    const found = await request<SessionRecord | null>(
      'GET',
      endpoint.api + '/user/getUserByPhoneCaptcha',
      params,
    );
    const user =
      found ?? (await request<SessionRecord>('POST', endpoint.api + '/user/signupUser', params));
    const record: SessionRecord = {
      id: user.id,
      name: user.name,
      phone: user.phone,
      avatar: user.avatar,
      token: user.token,
    };
    await setStorage('user', record);
    return record;
  }

  async function close() {
    global.fetch = realFetch;
    global.FormData = realFormData;
    await app.close();
    // An in-memory service keeps its uploads in a temporary folder of its own.
    if (ctx.uploadDir.startsWith(os.tmpdir() + path.sep))
      fs.rmSync(ctx.uploadDir, { recursive: true, force: true });
  }

  return { app, ctx, signIn, close };
}

function headersOf(init: HeadersInit | undefined): InjectHeaders {
  const out: InjectHeaders = {};
  if (!init) return out;
  if (typeof (init as Headers).forEach === 'function' && !Array.isArray(init)) {
    (init as Headers).forEach((value, key) => (out[key.toLowerCase()] = value));
  } else {
    for (const [key, value] of Array.isArray(init) ? init : Object.entries(init))
      out[key.toLowerCase()] = value;
  }
  return out;
}

async function encodeBody(
  body: unknown,
  headers: InjectHeaders,
): Promise<string | Buffer | undefined> {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) {
    headers['content-type'] ??= 'application/x-www-form-urlencoded;charset=UTF-8';
    return body.toString();
  }
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body))
    return Buffer.from(body as ArrayBuffer);
  if (typeof Blob !== 'undefined' && body instanceof Blob)
    return Buffer.from(await body.arrayBuffer());
  if (isNativeForm(body) || isWebForm(body)) {
    const boundary = `----lunoka${Math.random().toString(16).slice(2)}`;
    headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
    return encodeMultipart(await partsOf(body), boundary);
  }
  throw new Error(`test service: unsupported request body ${Object.prototype.toString.call(body)}`);
}

// A form built with Node's own FormData (before the service replaced the global, or from a Blob).
function isWebForm(body: unknown): body is FormData {
  const form = body as FormData;
  return typeof form.entries === 'function' && typeof form.append === 'function';
}

function isNativeForm(body: unknown): body is { getParts(): NativePart[] } {
  return typeof (body as { getParts?: unknown }).getParts === 'function';
}

type EncodedPart = { name: string; value: Buffer; filename?: string; type?: string };

async function partsOf(body: unknown): Promise<EncodedPart[]> {
  if (isNativeForm(body)) {
    return body.getParts().map((part) =>
      'uri' in part
        ? {
            name: part.fieldName,
            value: readUri(part.uri),
            filename: part.name ?? 'file',
            type: part.type,
          }
        : { name: part.fieldName, value: Buffer.from(part.string) },
    );
  }
  const parts: EncodedPart[] = [];
  for (const [name, value] of (body as FormData).entries()) {
    if (typeof value === 'string') parts.push({ name, value: Buffer.from(value) });
    else
      parts.push({
        name,
        value: Buffer.from(await value.arrayBuffer()),
        filename: value.name,
        type: value.type,
      });
  }
  return parts;
}

/** A native file part names its bytes by address: a data: URI or a file on this machine. */
function readUri(uri: string): Buffer {
  const data = /^data:[^,]*?(;base64)?,(.*)$/s.exec(uri);
  if (data)
    return data[1] ? Buffer.from(data[2]!, 'base64') : Buffer.from(decodeURIComponent(data[2]!));
  return fs.readFileSync(uri.startsWith('file://') ? new URL(uri) : uri);
}

function encodeMultipart(parts: EncodedPart[], boundary: string): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${
      part.filename ? `Content-Type: ${part.type || 'application/octet-stream'}\r\n` : ''
    }\r\n`;
    chunks.push(Buffer.from(head), part.value, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}
