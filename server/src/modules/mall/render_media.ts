import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import {
  CATALOGUE,
  DESCRIPTION_SIZE,
  EXPRESS_COMPANIES,
  POSTER_SIZE,
  descriptionPath,
  expressLogoPath,
  posterPath,
  specIdOf,
  specPosterPath,
} from './catalogue';
import { MEDIA_FONT as FONT, selectRepositoryFont } from '../../media_font';
import { SIGN_POSTER } from './sign';

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const text = (x: number, y: number, size: number, fill: string, body: string, weight = 400) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${esc(body)}</text>`;

function productPoster(title: string, mark: string, colour: string, variant: number) {
  const s = POSTER_SIZE;
  const ring =
    variant === 1
      ? `<circle cx="${s / 2}" cy="${s * 0.42}" r="${s * 0.26}" fill="#fff" fill-opacity="0.92"/>`
      : `<rect x="${s * 0.2}" y="${s * 0.16}" width="${s * 0.6}" height="${s * 0.52}" rx="40" fill="#fff" fill-opacity="0.92"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}">
  <rect width="${s}" height="${s}" fill="${colour}"/>
  <circle cx="${s * 0.9}" cy="${s * 0.1}" r="${s * 0.22}" fill="#fff" fill-opacity="0.12"/>
  ${ring}
  ${text(s / 2, s * 0.52, 170, colour, mark, 700)}
  ${text(s / 2, s * 0.86, 44, '#fff', title, 700)}
</svg>`;
}

function description(title: string, subtitle: string, colour: string, specs: string[]) {
  const { width: w, height: h } = DESCRIPTION_SIZE;
  const rows = specs.map((t, i) => text(w / 2, 560 + i * 70, 40, '#333', `· ${t}`)).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <rect width="${w}" height="${h}" fill="#FFF8F0"/>
  <rect width="${w}" height="300" fill="${colour}"/>
  ${text(w / 2, 170, 60, '#fff', title, 700)}
  ${text(w / 2, 400, 36, '#555', subtitle)}
  ${text(w / 2, 480, 38, colour, '可选规格', 700)}
  ${rows}
  ${text(w / 2, h - 60, 30, '#999', 'Lunoka学堂 · 精选好物')}
</svg>`;
}

function specPoster(mark: string, label: string, colour: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240">
  <rect width="240" height="240" rx="24" fill="${colour}"/>
  ${text(120, 130, 96, '#fff', mark, 700)}
  ${text(120, 205, 30, '#fff', label)}
</svg>`;
}

function signPoster() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF4021"/><stop offset="1" stop-color="#FF9A3C"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#g)"/>
  ${text(375, 150, 64, '#fff', '每日签到领Lunok币', 700)}
  ${text(375, 230, 36, '#FFE9D6', '天天学习，天天有奖励')}
  <circle cx="375" cy="560" r="190" fill="#FFD23F"/>
  <circle cx="375" cy="560" r="150" fill="#F6B100"/>
  ${text(375, 610, 150, '#fff', '币', 700)}
  <rect x="95" y="880" width="560" height="250" rx="30" fill="#fff"/>
  ${text(375, 970, 44, '#FF4021', '我在Lunoka学堂坚持签到', 700)}
  ${text(375, 1050, 34, '#666', '太极拳 · 智能手机 · 养生食谱')}
  ${text(375, 1250, 30, '#FFE9D6', '扫码下载，和我一起学习')}
</svg>`;
}

function expressLogo(mark: string, colour: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">
  <circle cx="32" cy="32" r="32" fill="${colour}"/>${text(32, 44, 34, '#fff', mark, 700)}</svg>`;
}

/** Draws every mall picture into the media folder (run once; the pictures are kept with the code). */
export async function renderMallMedia(mediaRoot: string) {
  const out = (p: string) => path.join(mediaRoot, p.replace(/^\/media\//, ''));
  fs.mkdirSync(out('/media/mall/'), { recursive: true });
  const write = (p: string, svg: string) =>
    sharp(Buffer.from(svg)).png({ palette: true, quality: 90 }).toFile(out(p));
  const jobs: Promise<unknown>[] = [];
  for (const p of CATALOGUE) {
    jobs.push(write(posterPath(p.id, 1), productPoster(p.title, p.mark, p.colour, 1)));
    jobs.push(write(posterPath(p.id, 2), productPoster(p.title, p.mark, p.colour, 2)));
    jobs.push(
      write(
        descriptionPath(p.id),
        description(
          p.title,
          p.subtitle,
          p.colour,
          p.specs.map((s) => s.title),
        ),
      ),
    );
    p.specs.forEach((s, i) =>
      jobs.push(write(specPosterPath(specIdOf(p.id, i)), specPoster(p.mark, s.title, p.colour))),
    );
  }
  for (const c of EXPRESS_COMPANIES)
    jobs.push(write(expressLogoPath(c.code), expressLogo(c.mark, c.colour)));
  jobs.push(write(SIGN_POSTER, signPoster()));
  await Promise.all(jobs);
}

if (require.main === module) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-font-'));
  selectRepositoryFont(scratch)
    .then(() => renderMallMedia(path.join(__dirname, '..', '..', '..', 'media')))
    .finally(() => fs.rmSync(scratch, { recursive: true, force: true }))
    .then(
      () => console.log('mall pictures written'),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
}
