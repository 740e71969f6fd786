// The tab-bar and toast icons.
import { IMAGES_DIR, drawPictures, type Picture } from './draw_pictures';

const GREY = '#9A9A9A';
const GOLD = '#D9A441';
const WHITE = '#FFFFFF';

const stroke = (colour: string, fill = false) =>
  `fill="${fill ? colour : 'none'}" fill-opacity="0.25" stroke="${colour}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`;

type TabIcon = { size: [number, number]; draw: (colour: string, active: boolean) => string };

// Each drawing is given in the icon's own design size (width × height in design pixels).
const tabIcons: Record<string, TabIcon> = {
  home: {
    size: [21, 20],
    draw: (c, active) => `
      <path d="M2 9.5 L10.5 2 L19 9.5" ${stroke(c)}/>
      <path d="M4.5 8 V18 H16.5 V8" ${stroke(c, active)}/>
      <path d="M8.5 18 V13 H12.5 V18" ${stroke(c)}/>`,
  },
  favourite: {
    size: [19, 20],
    draw: (c, active) => `
      <path d="M9.5 4.5 C7.5 2.8 4.5 2.5 1.8 3 V17 C4.5 16.5 7.5 16.8 9.5 18.5 C11.5 16.8 14.5 16.5 17.2 17 V3 C14.5 2.5 11.5 2.8 9.5 4.5 Z"
        ${stroke(c, active)}/>
      <path d="M9.5 4.5 V18.5" ${stroke(c)}/>`,
  },
  award: {
    size: [18, 20],
    draw: (c, active) => `
      <rect x="1.8" y="7" width="14.4" height="4" rx="1" ${stroke(c)}/>
      <path d="M3 11 V18.2 H15 V11" ${stroke(c, active)}/>
      <path d="M9 7 V18.2" ${stroke(c)}/>
      <path d="M9 7 C7.5 3.5 4 3 4.6 5.4 C5 6.6 7 7 9 7 C11 7 13 6.6 13.4 5.4 C14 3 10.5 3.5 9 7 Z" ${stroke(c)}/>`,
  },
  mine: {
    size: [18, 20],
    draw: (c, active) => `
      <circle cx="9" cy="6" r="4" ${stroke(c, active)}/>
      <path d="M1.8 18.5 C2.3 14 5.3 11.8 9 11.8 C12.7 11.8 15.7 14 16.2 18.5 Z" ${stroke(c, active)}/>`,
  },
};

const toastIcons: Record<string, string> = {
  info: `<circle cx="7" cy="7" r="6" ${stroke(WHITE)}/>
    <path d="M7 6.3 V10.2" ${stroke(WHITE)}/><circle cx="7" cy="4" r="0.9" fill="${WHITE}"/>`,
  success: `<circle cx="7" cy="7" r="6" ${stroke(WHITE)}/><path d="M4.2 7.2 L6.2 9.2 L9.9 5.1" ${stroke(WHITE)}/>`,
  error: `<circle cx="7" cy="7" r="6" ${stroke(WHITE)}/><path d="M4.9 4.9 L9.1 9.1 M9.1 4.9 L4.9 9.1" ${stroke(WHITE)}/>`,
};

const tabPictures = Object.entries(tabIcons).flatMap(([name, { size, draw }]): Picture[] => [
  { name, width: size[0], height: size[1], svg: draw(GREY, false) },
  { name: `${name}_active`, width: size[0], height: size[1], svg: draw(GOLD, true) },
]);

const toastPictures = Object.entries(toastIcons).map(([name, svg]): Picture => ({
  name,
  width: 14,
  height: 14,
  svg,
}));

export async function drawIconAssets(): Promise<void> {
  await drawPictures(`${IMAGES_DIR}/tab`, tabPictures);
  await drawPictures(`${IMAGES_DIR}/toast`, toastPictures);
}
