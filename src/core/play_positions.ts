import { getStorage, setStorage } from './storage';

/** Enough for every video a learner is in the middle of; the oldest places are forgotten first. */
export const KEPT_POSITIONS = 50;

type Id = number | string;

export type PlayTarget = { contentType: string; contentId: Id; slideId?: Id };

async function keyOf({ contentType, contentId, slideId }: PlayTarget): Promise<string> {
  // Two learners on one phone each resume their own place.
  const user = await getStorage('user');
  return [user?.id ?? '', contentType, contentId, slideId ?? ''].join(':');
}

// Writes run one after another, so a quick pause and leave cannot undo each other.
let writing: Promise<void> = Promise.resolve();

/**
 * Keeps where a video stopped on this device. The service hears the position only every 10 s
 * of viewing; this is the exact place for the next start.
 */
export function keepPlayPosition(target: PlayTarget, percent: number): Promise<void> {
  writing = writing.then(async () => {
    const key = await keyOf(target);
    const kept = (await getStorage('playPositions')) ?? [];
    const rest = Array.isArray(kept) ? kept.filter((entry) => entry?.key !== key) : [];
    await setStorage('playPositions', [{ key, percent }, ...rest].slice(0, KEPT_POSITIONS));
  });
  return writing;
}

export async function keptPlayPosition(target: PlayTarget): Promise<number | undefined> {
  await writing;
  const key = await keyOf(target);
  const kept = await getStorage('playPositions');
  const entry = Array.isArray(kept) ? kept.find((e) => e?.key === key) : undefined;
  return typeof entry?.percent === 'number' ? entry.percent : undefined;
}

/**
 * Where to start: the later of the service's last report (whole percent, up to 10 s behind) and
 * the place kept on this device. A finished video (100) starts again from the beginning.
 */
export function resumeAt(reported: number | null | undefined, kept: number | undefined): number {
  const service = typeof reported === 'number' ? reported : 0;
  const device = typeof kept === 'number' ? kept : 0;
  const later = Math.max(service, device);
  return later >= 100 ? 0 : later;
}
