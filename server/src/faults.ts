import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Faults } from './context';

/**
 * Parses "rate=0.3,kinds=error|http500|slow|hang|lost", optionally with "slow=<ms>" and "hang=<ms>";
 * anything unusable turns faults off. "lost" runs the call and commits it, then drops the connection
 * before the answer leaves.
 */
export function parseFaults(text: string | undefined): Faults | null {
  if (!text) return null;
  const fields = Object.fromEntries(
    text.split(',').map((kv) => kv.split('=').map((s) => s.trim())),
  );
  const rate = Number(fields.rate);
  const allowed = ['error', 'http500', 'slow', 'hang', 'lost'] as const;
  const kinds = String(fields.kinds ?? 'error')
    .split('|')
    .filter((k): k is Faults['kinds'][number] => (allowed as readonly string[]).includes(k));
  if (!(rate > 0) || kinds.length === 0) return null;
  const ms = (value: string | undefined) => {
    const n = Number(value);
    return value !== undefined && Number.isFinite(n) && n >= 0 ? n : undefined;
  };
  const slowMs = ms(fields.slow);
  const hangMs = ms(fields.hang);
  return {
    rate: Math.min(rate, 1),
    kinds,
    ...(slowMs !== undefined ? { slowMs } : {}),
    ...(hangMs !== undefined ? { hangMs } : {}),
  };
}

/** Makes a share of main-service calls fail the ways a phone on a bad network sees. */
export function installFaults(
  scope: FastifyInstance,
  current: Faults | null | (() => Faults | null),
  random = Math.random,
  slowMs = 3000,
) {
  const lost = new WeakSet<FastifyRequest>();
  scope.addHook('onRequest', async (req, reply) => {
    const faults = typeof current === 'function' ? current() : current;
    if (!faults) return;
    const draw = faults.random ?? random;
    if (draw() >= faults.rate) return;
    const kind = faults.kinds[Math.floor(draw() * faults.kinds.length)] ?? 'error';
    if (kind === 'lost') {
      lost.add(req);
      return;
    }
    if (kind === 'error')
      return reply.send({ code: 1, message: '服务繁忙，请稍后再试', data: null });
    if (kind === 'http500') return reply.status(500).send('Internal Server Error');
    if (kind === 'slow') {
      await new Promise((r) => setTimeout(r, faults.slowMs ?? slowMs));
      return;
    }
    // hang: no answer; the client's own time-out ends the call, or the line drops after hangMs
    if (faults.hangMs === undefined) return new Promise<never>(() => undefined);
    await new Promise((r) => setTimeout(r, faults.hangMs));
    reply.hijack();
    reply.raw.destroy();
  });
  scope.addHook('onSend', async (req, reply, payload) => {
    // the call has been carried out; its answer goes nowhere
    if (lost.has(req)) reply.raw.destroy();
    return payload;
  });
}
