import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Faults } from './context';

/**
 * Parses "rate=0.3,kinds=error|http500|slow|hang|lost", optionally with "slow=<ms>", "hang=<ms>"
 * and "seed=<whole number>" (replays the faults of a run that printed it); anything unusable turns
 * faults off. "lost" runs the call and commits it, then drops the connection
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
  const seed = parseSeed(fields.seed);
  return {
    rate: Math.min(rate, 1),
    kinds,
    ...(slowMs !== undefined ? { slowMs } : {}),
    ...(hangMs !== undefined ? { hangMs } : {}),
    ...(seed !== undefined ? { seed } : {}),
  };
}

/** A fault seed as written in a setting: a whole number below 2^32, or nothing. */
export function parseSeed(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,10}$/.test(text.trim())) return undefined;
  const seed = Number(text.trim());
  return seed < 2 ** 32 ? seed : undefined;
}

/** A fresh seed for a run that names none. */
export const newSeed = () => Math.floor(Math.random() * 2 ** 32);

/** Draws in [0, 1) that follow from a 32-bit seed alone (mulberry32). */
export function seededDraws(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** FNV-1a of a text, mixed with a seed. */
function hashOf(text: string, seed: number): number {
  let hash = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i += 1)
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash;
}

/** Makes a share of main-service calls fail the ways a phone on a bad network sees. */
export function installFaults(
  scope: FastifyInstance,
  current: Faults | null | (() => Faults | null),
  random = Math.random,
  slowMs = 3000,
) {
  const lost = new WeakSet<FastifyRequest>();
  // Calls seen per route, for each setting in turn: a new setting starts counting afresh.
  const callsSeen = new WeakMap<Faults, Map<string, number>>();
  const seededDrawsFor = (faults: Faults, seed: number, req: FastifyRequest) => {
    const seen = callsSeen.get(faults) ?? new Map<string, number>();
    callsSeen.set(faults, seen);
    const route = `${req.method} ${req.url.split('?')[0]}`;
    const nth = seen.get(route) ?? 0;
    seen.set(route, nth + 1);
    return seededDraws(hashOf(`${route}#${nth}`, seed));
  };
  scope.addHook('onRequest', async (req, reply) => {
    const faults = typeof current === 'function' ? current() : current;
    if (!faults) return;
    const draw =
      faults.random ??
      (faults.seed !== undefined ? seededDrawsFor(faults, faults.seed, req) : random);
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
