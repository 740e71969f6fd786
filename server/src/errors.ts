import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ZodError } from 'zod';

import type { Ctx } from './context';
import { Fail } from './envelope';

/** Paths that speak the envelope; everything else (media, uploads, pages) answers plain HTTP. */
const ENVELOPE_PATHS = /^\/(main|recommend|dev|sandbox)(\/|$|\?)/;
export const speaksEnvelope = (url: string) => ENVELOPE_PATHS.test(url);

/** Shown for anything the service did not mean to say; the cause stays in the service's log. */
export const INTERNAL_MESSAGE = '服务繁忙，请稍后再试';

const SECRET_FIELDS = /([?&](?:userToken|phoneCaptcha|captchaToken|code)=)[^&]*/g;
/** Query fields that are credentials or one-time codes; a log line never shows their values. */
export const maskSecrets = (url: string) => url.replace(SECRET_FIELDS, '$1***');

export function errorHandler(ctx: Ctx) {
  return (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    const expected = err instanceof Fail || err instanceof ZodError || status < 500;
    if (!expected) {
      req.log.error(err);
      ctx.log(`${req.method} ${maskSecrets(req.url)} 出错：${err.stack ?? String(err)}`);
    }
    if (!speaksEnvelope(req.url)) {
      const headers = (err as { headers?: Record<string, string> }).headers;
      if (headers) reply.headers(headers);
      const code = status >= 400 && status < 600 ? status : 500;
      return reply.status(code).type('text/plain; charset=utf-8').send(`${code}`);
    }
    if (err instanceof Fail)
      return reply.send({ code: err.code, message: err.message, data: null });
    if (err instanceof ZodError) return reply.send({ code: 1, message: '参数错误', data: null });
    if (status < 500) return reply.send({ code: 1, message: '请求有误', data: null });
    return reply.status(500).send({ code: 1, message: INTERNAL_MESSAGE, data: null });
  };
}

/** One range: "first-last" with first ≤ last, "first-" or "-suffix". */
const RANGE_SPEC = /^\s*(?:(\d+)-(\d*)|-(\d+))\s*$/;

/**
 * A Range header that does not parse is ignored, so the whole file is sent; only a well-formed range
 * that starts past the end is refused (416).
 */
export function dropMalformedRange(req: FastifyRequest) {
  const range = req.headers.range;
  if (range === undefined) return;
  const specs = /^\s*bytes=(.*)$/.exec(range)?.[1]?.split(',');
  const valid =
    specs !== undefined &&
    specs.every((spec) => {
      const m = RANGE_SPEC.exec(spec);
      if (!m) return false;
      if (m[3] !== undefined) return Number(m[3]) > 0;
      return m[2] === '' || Number(m[1]) <= Number(m[2]);
    });
  if (!valid) {
    delete req.headers.range;
    delete req.raw.headers.range;
  }
}
