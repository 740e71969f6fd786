/**
 * Draws the seed's pictures and makes its video clips into server/media. Run it after changing the
 * catalogue: `npx tsx server/scripts/make_media.ts` (videos need ffmpeg; `--pictures` skips them).
 * The files are committed, so a fresh clone needs neither this script nor ffmpeg. Text is drawn
 * in the repository's own font (media_font.ts); without it the script fails.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { MEDIA_FONT, MEDIA_FONT_FILE, selectRepositoryFont } from '../src/media_font';
import { SEED_USERS } from '../src/modules/account/seed';
import {
  CATEGORIES,
  COURSES,
  HOME_LINKS,
  KNOWLEDGE_FIRST_ID,
  KNOWLEDGES,
  VIDEO_CLIPS,
  categoryIcon,
  coursePoster,
  homeLinkPicture,
  knowledgePoster,
} from '../src/modules/learning/catalog';

const MEDIA = path.join(__dirname, '..', 'media');
const FONT = MEDIA_FONT;
const FONT_FILE = MEDIA_FONT_FILE;

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function text(
  x: number,
  y: number,
  size: number,
  body: string,
  opts: { fill?: string; weight?: number; anchor?: string } = {},
) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${opts.weight ?? 400}" fill="${opts.fill ?? '#fff'}" text-anchor="${opts.anchor ?? 'middle'}">${esc(body)}</text>`;
}

/** Splits a title into balanced lines of at most `width` characters, breaking after punctuation when it can. */
function lines(title: string, width: number): string[] {
  const chars = [...title];
  const per = Math.ceil(chars.length / Math.ceil(chars.length / width));
  const out: string[] = [];
  let rest = chars;
  while (rest.length > width) {
    let cut = per;
    const mark = rest.slice(0, width).findLastIndex((c) => '：·，、'.includes(c));
    if (mark >= 2) cut = mark + 1;
    out.push(rest.slice(0, cut).join(''));
    rest = rest.slice(cut);
  }
  if (rest.length) out.push(rest.join(''));
  return out;
}

function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) =>
    Math.max(0, Math.min(255, Math.round(v * factor))),
  );
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

async function write(rel: string, svg: string) {
  const file = path.join(MEDIA, rel.replace(/^\/media\//, ''));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await sharp(Buffer.from(svg))
    .png({ palette: true, quality: 90, compressionLevel: 9 })
    .toFile(file);
}

function poster(
  title: string,
  subtitle: string,
  colour: string,
  glyph: string,
  kind: 'COURSE' | 'KNOWLEDGE',
) {
  const w = 480;
  const h = 300;
  const titleLines = lines(title, 8);
  const size = titleLines.length > 1 ? 40 : 46;
  const top = h / 2 - ((titleLines.length - 1) * (size + 8)) / 2 - 10;
  const play =
    kind === 'KNOWLEDGE'
      ? `<circle cx="410" cy="70" r="34" fill="#fff" fill-opacity="0.25"/><path d="M398 52 L428 70 L398 88 Z" fill="#fff"/>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${shade(colour, 1.1)}"/><stop offset="1" stop-color="${shade(colour, 0.6)}"/>
  </linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w - 60}" cy="${h - 40}" r="120" fill="#fff" fill-opacity="0.08"/>
  <text x="40" y="110" font-family="${FONT}" font-size="120" fill="#fff" fill-opacity="0.12">${esc(glyph)}</text>
  ${play}
  ${titleLines.map((l, i) => text(w / 2, top + i * (size + 8), size, l, { weight: 700 })).join('\n  ')}
  ${text(w / 2, h - 56, 24, subtitle, { fill: '#ffffffdd' })}
  ${text(w / 2, h - 20, 18, 'Lunoka学堂', { fill: '#ffffff99' })}
</svg>`;
}

function roundIcon(glyph: string, colour: string, size = 120) {
  const r = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <circle cx="${r}" cy="${r}" r="${r}" fill="${colour}"/>
  <circle cx="${r}" cy="${r}" r="${r - 8}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>
  ${text(r, r + size * 0.17, size * 0.46, glyph, { weight: 700 })}
</svg>`;
}

function banner(title: string, caption: string, colour: string, height: number) {
  const w = 690;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="${shade(colour, 0.75)}"/><stop offset="1" stop-color="${shade(colour, 1.2)}"/>
  </linearGradient></defs>
  <rect width="${w}" height="${height}" fill="url(#g)"/>
  <circle cx="600" cy="${height / 2}" r="${height * 0.7}" fill="#fff" fill-opacity="0.1"/>
  <circle cx="640" cy="30" r="60" fill="#fff" fill-opacity="0.08"/>
  ${text(48, height / 2 - 4, 50, title, { anchor: 'start', weight: 700 })}
  ${text(48, height / 2 + 48, 28, caption, { anchor: 'start', fill: '#ffffffdd' })}
</svg>`;
}

function avatar(name: string, colour: string) {
  return roundIcon([...name].at(-1) ?? '学', colour, 160);
}

const AVATAR_COLOURS = ['#E57373', '#64B5F6', '#81C784', '#FFB74D', '#BA68C8', '#4DB6AC'];

const ABOUT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>关于Lunoka学堂</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;line-height:1.8;color:#333;font-size:18px}h1{font-size:24px;color:#3E7C59}</style>
</head><body>
<h1>关于Lunoka学堂</h1>
<p>Lunoka学堂是为退休朋友打造的在线学习平台：太极养生、智能手机、书法绘画、戏曲音乐……名师授课，随时随地学习。</p>
<p>每天签到、坚持学习可以获得Lunok币，用来兑换生活好物。</p>
<p>活到老，学到老，人生知足常乐。</p>
</body></html>
`;

async function pictures() {
  const colourOf = (categoryId: number) => CATEGORIES.find((c) => c.id === categoryId)!;
  for (const c of COURSES) {
    const cat = colourOf(c.categoryId);
    await write(coursePoster(c.id), poster(c.title, c.subtitle, cat.color, cat.glyph, 'COURSE'));
  }
  for (const [i, k] of KNOWLEDGES.entries()) {
    const cat = colourOf(k.categoryId);
    await write(
      knowledgePoster(KNOWLEDGE_FIRST_ID + i),
      poster(k.title, k.subtitle, shade(cat.color, 0.85), cat.glyph, 'KNOWLEDGE'),
    );
  }
  for (const c of CATEGORIES) await write(categoryIcon(c.id), roundIcon(c.glyph, c.color));
  for (const [i, l] of HOME_LINKS.entries()) {
    const file = homeLinkPicture(i + 1, l.slot);
    if (l.slot === 'NAVIGATION') await write(file, roundIcon([...l.title][0]!, l.color));
    else
      await write(file, banner(l.title, l.caption ?? '', l.color, l.slot === 'BANNER' ? 260 : 216));
  }
  for (const [i, u] of SEED_USERS.entries()) {
    await write(
      `/media/avatars/user${i + 1}.png`,
      avatar(u.name, AVATAR_COLOURS[i % AVATAR_COLOURS.length]!),
    );
  }
  await write('/media/avatars/default.png', roundIcon('学', '#9E9E9E', 160));
  fs.mkdirSync(path.join(MEDIA, 'pages'), { recursive: true });
  fs.writeFileSync(path.join(MEDIA, 'pages', 'about.html'), ABOUT_PAGE);
}

/** Small H.264 baseline + AAC clips with the index at the front, so a browser plays and seeks them at once. */
function videos() {
  const dir = path.join(MEDIA, 'videos');
  fs.mkdirSync(dir, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-media-'));
  for (const clip of VIDEO_CLIPS) {
    const label = path.join(tmp, 'label.txt');
    fs.writeFileSync(label, clip.label);
    const out = path.join(MEDIA, clip.path.replace(/^\/media\//, ''));
    const pattern =
      clip.pattern === 'life'
        ? 'life=size=480x270:mold=10:ratio=0.1:death_color=#203040:life_color=#80C0A0'
        : `${clip.pattern}=size=480x270`;
    execFileSync(
      'ffmpeg',
      [
        '-y',
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        `${pattern}:rate=24`,
        '-f',
        'lavfi',
        '-i',
        `sine=frequency=${clip.tone}:beep_factor=4:duration=${clip.seconds}`,
        '-vf',
        [
          `scale=480:270`,
          `drawtext=fontfile=${FONT_FILE}:textfile=${label}:fontsize=30:fontcolor=white:box=1:boxcolor=black@0.5:boxborderw=8:x=(w-tw)/2:y=24`,
          `drawtext=fontfile=${FONT_FILE}:text='%{pts\\:hms}':fontsize=22:fontcolor=white:box=1:boxcolor=black@0.5:boxborderw=6:x=(w-tw)/2:y=h-th-24`,
        ].join(','),
        '-c:v',
        'libx264',
        '-profile:v',
        'baseline',
        '-level',
        '3.0',
        '-pix_fmt',
        'yuv420p',
        '-b:v',
        '160k',
        '-maxrate',
        '200k',
        '-bufsize',
        '400k',
        '-g',
        '48',
        '-c:a',
        'aac',
        '-b:a',
        '48k',
        '-ac',
        '1',
        '-ar',
        '44100',
        '-t',
        String(clip.seconds),
        '-movflags',
        '+faststart',
        '-shortest',
        out,
      ],
      { stdio: 'inherit' },
    );
  }
  fs.rmSync(tmp, { recursive: true, force: true });
}

(async () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-font-'));
  try {
    await selectRepositoryFont(scratch);
    await pictures();
    if (!process.argv.includes('--pictures')) videos();
    console.log(`media written to ${MEDIA}`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
