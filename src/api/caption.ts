import { parseVtt, type Cue } from '../core/vtt';

const CAPTION_TIMEOUT_MS = 15000;

/** The cues of a caption file; a file that cannot be had gives none, and the video plays on. */
export async function getCaptions(address: string): Promise<Cue[]> {
  if (!/^https?:\/\//.test(address)) return [];
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CAPTION_TIMEOUT_MS);
  try {
    const res = await fetch(address, { signal: abort.signal });
    if (!res.ok) return [];
    return parseVtt(await res.text());
  } catch {
    return [];
  } finally {
    clearTimeout(timer);
  }
}
