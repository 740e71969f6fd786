export type Cue = { start: number; end: number; text: string };

const TIMING =
  /^\s*((?:\d+:)?\d{1,2}:\d{2}[.,]\d{1,3})\s+-->\s+((?:\d+:)?\d{1,2}:\d{2}[.,]\d{1,3})/;

function seconds(stamp: string): number {
  const parts = stamp.replace(',', '.').split(':').map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

// Markup inside a cue (<b>, <c.yellow>, <v Speaker>, timestamps) is dropped: we draw plain text.
function plain(line: string): string {
  return line
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .trim();
}

/** The cues of a WebVTT file, in file order; blocks that are not cues (NOTE, STYLE) are skipped. */
export function parseVtt(text: string): Cue[] {
  const blocks = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split(/\n{2,}/);
  if (!/^WEBVTT/.test(blocks[0] ?? '')) return [];
  const cues: Cue[] = [];
  for (const block of blocks.slice(1)) {
    const lines = block.split('\n');
    const at = lines.findIndex((line) => TIMING.test(line));
    if (at < 0) continue;
    const [, start, end] = TIMING.exec(lines[at]!)!;
    const body = lines
      .slice(at + 1)
      .map(plain)
      .filter(Boolean)
      .join('\n');
    if (body) cues.push({ start: seconds(start!), end: seconds(end!), text: body });
  }
  return cues;
}

/** The text to show at `time` seconds: the cues that cover it, one per line, or ''. */
export function cueAt(cues: readonly Cue[], time: number): string {
  return cues
    .filter((cue) => cue.start <= time && time < cue.end)
    .map((cue) => cue.text)
    .join('\n');
}
