/**
 * Cuts the app's two font faces (Noto Sans SC, regular and medium) down to the characters a
 * simplified-Chinese app shows: the GB2312 set, Latin, digits, the usual punctuation and every
 * character the app's own texts use. Writes TTF for the phones into assets/fonts/ and, for the
 * browser, WOFF2 slices into assets/fonts/web/ with the manifest the web font code reads (see
 * font_slices.ts for how they are cut). Anything outside the subset is drawn by the system font,
 * glyph by glyph.
 *   tsx scripts/subset_fonts.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';
import subsetFont from 'subset-font';

import { encodeCharacters, planSlices } from './font_slices';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-sc');

/** Every file the script writes, relative to the repository (or to a scratch copy of it). */
export const FONT_OUTPUTS = {
  fonts: 'assets/fonts',
  web: 'assets/fonts/web',
  manifest: 'src/components/widgets/font_files.slices.ts',
} as const;
// About 60 KB of hanzi per slice.
const HANZI_PER_SLICE = 400;

export const FACES = [
  { source: '400Regular/NotoSansSC_400Regular.ttf', name: 'NotoSansSC-Regular', key: 'regular' },
  { source: '500Medium/NotoSansSC_500Medium.ttf', name: 'NotoSansSC-Medium', key: 'medium' },
] as const;

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));

/** GB2312 by rows: 0xA1–0xA9 symbols (kana, Greek, Cyrillic, box drawing), 0xB0–0xD7 the level-1
 * hanzi (ordered by pinyin), 0xD8–0xF7 level 2 (ordered by radical). */
export function gb2312Groups(): { symbols: string[]; level1: string[]; level2: string[] } {
  const decoder = new TextDecoder('gbk', { fatal: false });
  const rows = (from: number, to: number) => {
    const chars: string[] = [];
    for (let row = from; row <= to; row += 1)
      for (let cell = 0xa1; cell <= 0xfe; cell += 1) {
        const char = decoder.decode(new Uint8Array([row, cell]));
        if (char !== '\ufffd') chars.push(char);
      }
    return chars;
  };
  return { symbols: rows(0xa1, 0xa9), level1: rows(0xb0, 0xd7), level2: rows(0xd8, 0xf7) };
}

export function gb2312(): string[] {
  const { symbols, level1, level2 } = gb2312Groups();
  return [...symbols, ...level1, ...level2];
}

/** How often each character outside ASCII occurs in a folder's source (labels, messages, hints). */
function charactersInSource(dir: string, found = new Map<string, number>()): Map<string, number> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) charactersInSource(file, found);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      for (const char of fs.readFileSync(file, 'utf8'))
        if (char.codePointAt(0)! > 0x7e) found.set(char, (found.get(char) ?? 0) + 1);
    }
  }
  return found;
}

const basicCharacters = () => [
  ...range(0x20, 0x7e), // ASCII
  ...range(0xa0, 0xff), // Latin-1
  ...range(0x2010, 0x2027), // dashes, quotes, ellipsis
  ...range(0x2030, 0x203b),
  ...range(0x3000, 0x301f), // CJK punctuation and brackets
  ...range(0xff01, 0xff5e), // full-width forms
];

export function subsetCharacters(): string {
  const chars = new Set([
    ...basicCharacters(),
    ...gb2312(),
    ...charactersInSource(path.join(ROOT, 'src')).keys(),
  ]);
  return [...chars].join('');
}

/** Line box of the screens' original font, in em: 1.043 above the baseline and 0.266 below. */
export const LINE_METRICS = { ascent: 1.043, descent: 0.266 };

function tableOf(font: Buffer, tag: string) {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag)
      return {
        record,
        offset: font.readUInt32BE(record + 8),
        length: font.readUInt32BE(record + 12),
      };
  }
  throw new Error(`the font has no ${tag} table`);
}

function checksum(font: Buffer, offset: number, length: number) {
  let sum = 0;
  for (let i = 0; i < length; i += 4) {
    const word = Buffer.alloc(4);
    font.copy(word, 0, offset + i, Math.min(offset + i + 4, offset + length));
    sum = (sum + word.readUInt32BE(0)) >>> 0;
  }
  return sum;
}

/** Sets ascent and descent (hhea, OS/2 typo and win values) and mends the checksums. */
export function setLineMetrics(ttf: Buffer, { ascent, descent }: typeof LINE_METRICS): Buffer {
  const font = Buffer.from(ttf);
  const head = tableOf(font, 'head');
  const upm = font.readUInt16BE(head.offset + 18);
  const up = Math.round(ascent * upm);
  const down = Math.round(descent * upm);
  const hhea = tableOf(font, 'hhea');
  font.writeInt16BE(up, hhea.offset + 4);
  font.writeInt16BE(-down, hhea.offset + 6);
  font.writeInt16BE(0, hhea.offset + 8);
  const os2 = tableOf(font, 'OS/2');
  font.writeInt16BE(up, os2.offset + 68);
  font.writeInt16BE(-down, os2.offset + 70);
  font.writeInt16BE(0, os2.offset + 72);
  font.writeUInt16BE(up, os2.offset + 74);
  font.writeUInt16BE(down, os2.offset + 76);
  for (const table of [hhea, os2, head]) {
    if (table === head) font.writeUInt32BE(0, head.offset + 8);
    font.writeUInt32BE(checksum(font, table.offset, table.length), table.record + 4);
  }
  font.writeUInt32BE((0xb1b0afba - checksum(font, 0, font.length)) >>> 0, head.offset + 8);
  return font;
}

function webSlices(text: string): string[][] {
  const { symbols, level1, level2 } = gb2312Groups();
  return planSlices({
    all: text,
    basic: basicCharacters(),
    appTexts: charactersInSource(path.join(ROOT, 'src')),
    seedTexts: charactersInSource(path.join(ROOT, 'server/src')),
    groups: [symbols, level1, level2],
    perSlice: HANZI_PER_SLICE,
  });
}

const sliceFile = (face: (typeof FACES)[number], index: number) =>
  `${face.name}.${String(index).padStart(2, '0')}.woff2`;

async function writeManifest(slices: string[][], file: string) {
  const entries = slices.map((slice, index) => {
    const files = FACES.map(
      (face) => `${face.key}: require('../../../assets/fonts/web/${sliceFile(face, index)}')`,
    );
    return `{ chars: '${encodeCharacters(slice)}', ${files.join(', ')} }`;
  });
  const source = `// Written by \`npm run fonts\` (scripts/subset_fonts.ts); do not edit. The browser's font slices:
// the characters each holds (as \`encodeCharacters\` in scripts/font_slices.ts writes them), and
// its file per face.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns an asset's require into its address */
export type FontSlice = { chars: string; regular: number; medium: number };

export const fontSlices: readonly FontSlice[] = [${entries.join(',\n')}];
`;
  // Formatted as the committed copy is, so it can be compared byte for byte.
  const committed = path.join(ROOT, FONT_OUTPUTS.manifest);
  const options = await prettier.resolveConfig(committed);
  fs.writeFileSync(file, await prettier.format(source, { ...options, filepath: committed }));
}

/** Writes the faces, the slices and the manifest under `root` (the repository, or a scratch copy). */
export async function writeFonts(root: string, log: (line: string) => void = () => {}) {
  const out = path.join(root, FONT_OUTPUTS.fonts);
  const webOut = path.join(root, FONT_OUTPUTS.web);
  const manifest = path.join(root, FONT_OUTPUTS.manifest);
  const text = subsetCharacters();
  log(`subset of ${[...text].length} characters`);
  const slices = webSlices(text);
  fs.rmSync(webOut, { recursive: true, force: true });
  fs.mkdirSync(webOut, { recursive: true });
  fs.mkdirSync(path.dirname(manifest), { recursive: true });
  for (const face of FACES) {
    const source = fs.readFileSync(path.join(SOURCE, face.source));
    const ttf = setLineMetrics(
      await subsetFont(source, text, { targetFormat: 'truetype' }),
      LINE_METRICS,
    );
    const file = path.join(out, `${face.name}.ttf`);
    fs.writeFileSync(file, ttf);
    log(`${path.relative(root, file)}: ${(ttf.length / 1024).toFixed(0)} KB`);
    const sizes: string[] = [];
    for (const [index, slice] of slices.entries()) {
      const woff2 = await subsetFont(ttf, slice.join(''), { targetFormat: 'woff2' });
      fs.writeFileSync(path.join(webOut, sliceFile(face, index)), woff2);
      sizes.push(`${index}: ${slice.length} chars ${(woff2.length / 1024).toFixed(0)} KB`);
    }
    log(`${face.name} web slices\n  ${sizes.join('\n  ')}`);
  }
  await writeManifest(slices, manifest);
  log(`${FONT_OUTPUTS.manifest}: ${slices.length} slices`);
}

if (require.main === module) {
  writeFonts(ROOT, console.log).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
