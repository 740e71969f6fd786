// The mall and address pictures.
import { IMAGES_DIR, drawPictures, type Picture } from './draw_pictures';

type FiledPicture = Picture & { folder: 'mall' | 'address' };

const gold = '#D9A441';
const grey = '#9A9A9A';
const dark = '#333333';
const white = '#FFFFFF';
const line = (colour: string, width = 1.6) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const arrow = `<path d="M1.5 1.5 L6.5 7 L1.5 12.5" ${line(grey)}/>`;

const pictures: FiledPicture[] = [
  {
    folder: 'mall',
    name: 'coin',
    width: 24,
    height: 24,
    svg: `<circle cx="12" cy="12" r="10.5" fill="#F6C453" stroke="${gold}" stroke-width="1.5"/>
      <circle cx="12" cy="12" r="7" ${line(white, 1.4)}/>
      <path d="M9 9.5 L12 13 L15 9.5 M12 13 V16.5 M9.5 13.5 H14.5" ${line(white, 1.4)}/>`,
  },
  {
    // Floats over the first poster, so it carries its own dark disc.
    folder: 'mall',
    name: 'back',
    width: 30,
    height: 30,
    svg: `<circle cx="15" cy="15" r="15" fill="#000000" fill-opacity="0.35"/>
      <path d="M17.5 9 L11.5 15 L17.5 21" ${line(white, 2.2)}/>`,
  },
  { folder: 'mall', name: 'arrow', width: 8, height: 14, svg: arrow },
  {
    folder: 'mall',
    name: 'minus',
    width: 28,
    height: 28,
    svg: `<rect x="0.75" y="0.75" width="26.5" height="26.5" rx="6" fill="${white}" stroke="#DDDDDD" stroke-width="1.5"/>
      <path d="M8 14 H20" ${line(dark, 2)}/>`,
  },
  {
    folder: 'mall',
    name: 'plus',
    width: 28,
    height: 28,
    svg: `<rect x="0.75" y="0.75" width="26.5" height="26.5" rx="6" fill="${white}" stroke="#DDDDDD" stroke-width="1.5"/>
      <path d="M8 14 H20 M14 8 V20" ${line(dark, 2)}/>`,
  },
  {
    folder: 'address',
    name: 'location',
    width: 20,
    height: 20,
    svg: `<path d="M10 18.5 C5.5 13.5 3.5 10.5 3.5 7.5 A6.5 6.5 0 0 1 16.5 7.5 C16.5 10.5 14.5 13.5 10 18.5 Z"
      ${line(gold)}/><circle cx="10" cy="7.5" r="2.4" ${line(gold)}/>`,
  },
  { folder: 'address', name: 'arrow', width: 8, height: 14, svg: arrow },
  {
    folder: 'address',
    name: 'checked',
    width: 18,
    height: 18,
    svg: `<circle cx="9" cy="9" r="8.25" fill="${gold}"/><path d="M5 9.2 L7.8 11.8 L13 6.4" ${line(white, 1.8)}/>`,
  },
  {
    folder: 'address',
    name: 'unchecked',
    width: 18,
    height: 18,
    svg: `<circle cx="9" cy="9" r="8" ${line(grey, 1.4)}/>`,
  },
  {
    folder: 'address',
    name: 'edit',
    width: 18,
    height: 18,
    svg: `<path d="M3 15 L3.8 11.6 L12.2 3.2 L14.8 5.8 L6.4 14.2 Z M10.6 4.8 L13.2 7.4" ${line(grey, 1.4)}/>`,
  },
  {
    folder: 'address',
    name: 'delete',
    width: 18,
    height: 18,
    svg: `<path d="M3 4.8 H15 M7 4.8 V3 H11 V4.8 M4.6 4.8 L5.4 15.5 H12.6 L13.4 4.8 M7.6 7.5 V13 M10.4 7.5 V13"
      ${line(grey, 1.4)}/>`,
  },
];

export async function drawMallAssets(): Promise<void> {
  for (const folder of ['mall', 'address'] as const) {
    await drawPictures(
      `${IMAGES_DIR}/${folder}`,
      pictures.filter((p) => p.folder === folder),
    );
  }
}
