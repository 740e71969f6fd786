// The welfare, sign modal and settings pictures.
import { IMAGES_DIR, drawPictures, type Picture } from './draw_pictures';

type FiledPicture = Picture & { folder: 'welfare' | 'setting' };

const red = '#FF4021';
const deepRed = '#E0301A';
const gold = '#F6C453';
const goldEdge = '#D9A441';
const orange = '#F15B05';
const white = '#FFFFFF';
const grey = '#9A9A9A';

const line = (colour: string, width = 1.6) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

function coin(cx: number, cy: number, r: number, face = gold, edge = goldEdge) {
  const s = r / 10;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${face}" stroke="${edge}" stroke-width="${1.5 * s}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.68}" ${line(white, 1.3 * s)}/>
    <path d="M${cx - 3 * s} ${cy - 2.5 * s} L${cx} ${cy + 1 * s} L${cx + 3 * s} ${cy - 2.5 * s}
      M${cx} ${cy + 1 * s} V${cy + 4.5 * s} M${cx - 2.5 * s} ${cy + 1.5 * s} H${cx + 2.5 * s}"
      ${line(white, 1.3 * s)}/>`;
}

function giftBox(x: number, y: number, w: number, h: number) {
  return `<rect x="${x}" y="${y + h * 0.28}" width="${w}" height="${h * 0.72}" rx="6" fill="${gold}"/>
    <rect x="${x - 6}" y="${y + h * 0.12}" width="${w + 12}" height="${h * 0.22}" rx="5" fill="#FFD978"/>
    <rect x="${x + w / 2 - 8}" y="${y + h * 0.12}" width="16" height="${h * 0.88}" fill="${red}"/>
    <path d="M${x + w / 2} ${y + h * 0.12} C${x + w / 2 - 30} ${y - h * 0.2} ${x + w / 2 - 40} ${y + h * 0.1} ${x + w / 2} ${y + h * 0.12}
      C${x + w / 2 + 40} ${y + h * 0.1} ${x + w / 2 + 30} ${y - h * 0.2} ${x + w / 2} ${y + h * 0.12}Z" fill="${red}"/>`;
}

const sparkles = (points: [number, number, number][]) =>
  points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r} L${x + r * 0.3} ${y - r * 0.3} L${x + r} ${y} L${x + r * 0.3} ${y + r * 0.3}
          L${x} ${y + r} L${x - r * 0.3} ${y + r * 0.3} L${x - r} ${y} L${x - r * 0.3} ${y - r * 0.3}Z" fill="#FFE9A8"/>`,
    )
    .join('');

const pictures: FiledPicture[] = [
  {
    folder: 'welfare',
    name: 'banner',
    width: 375,
    height: 256,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${red}"/><stop offset="1" stop-color="#FF7A45"/></linearGradient></defs>
      <rect width="375" height="256" fill="url(#g)"/>
      <circle cx="330" cy="40" r="70" fill="${white}" fill-opacity="0.08"/>
      <circle cx="40" cy="150" r="90" fill="${white}" fill-opacity="0.06"/>
      ${giftBox(230, 40, 90, 90)}
      ${coin(70, 60, 22)}${coin(120, 100, 15)}${coin(190, 48, 12)}${coin(340, 130, 14)}
      ${sparkles([
        [160, 30, 6],
        [95, 135, 5],
        [300, 30, 5],
        [210, 140, 4],
      ])}`,
  },
  { folder: 'welfare', name: 'coin', width: 24, height: 24, svg: coin(12, 12, 10.5) },
  {
    // On the orange tile of a signed day: a white coin with an orange mark.
    folder: 'welfare',
    name: 'coin_signed',
    width: 24,
    height: 24,
    svg: `<circle cx="12" cy="12" r="10.5" fill="${white}"/>
      <path d="M7.5 12.3 L10.6 15.3 L16.5 8.8" ${line(orange, 2.2)}/>`,
  },
  {
    folder: 'welfare',
    name: 'sign_modal_header',
    width: 315,
    height: 182,
    svg: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${red}"/><stop offset="1" stop-color="${deepRed}"/></linearGradient></defs>
      <rect width="315" height="182" fill="url(#s)"/>
      <path d="M0 150 Q157.5 200 315 150 V182 H0Z" fill="${white}"/>
      ${giftBox(112, 32, 90, 90)}
      ${coin(60, 70, 20)}${coin(262, 60, 16)}${coin(240, 120, 11)}${coin(80, 125, 10)}
      ${sparkles([
        [40, 30, 6],
        [280, 25, 5],
        [150, 20, 4],
      ])}`,
  },
  {
    folder: 'welfare',
    name: 'coin_modal_header',
    width: 315,
    height: 79,
    svg: `<rect width="315" height="79" fill="${red}"/>
      <path d="M0 60 Q157.5 95 315 60 V79 H0Z" fill="${white}"/>
      ${coin(157.5, 38, 22)}${coin(110, 40, 13)}${coin(205, 40, 13)}
      ${sparkles([
        [60, 25, 5],
        [255, 22, 5],
      ])}`,
  },
  {
    folder: 'setting',
    name: 'arrow_right',
    width: 8,
    height: 14,
    svg: `<path d="M1.5 1.5 L6.5 7 L1.5 12.5" ${line(grey)}/>`,
  },
];

export async function drawWelfareAssets(): Promise<void> {
  for (const folder of ['welfare', 'setting'] as const) {
    await drawPictures(
      `${IMAGES_DIR}/${folder}`,
      pictures.filter((p) => p.folder === folder),
    );
  }
}
