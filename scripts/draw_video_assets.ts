// The player's pictures.
import { IMAGES_DIR, drawPictures, type Picture } from './draw_pictures';

const white = '#FFFFFF';
const disc = 'rgba(0,0,0,0.45)';
const rim = 'rgba(255,255,255,0.85)';

// Drawn at the fullscreen size (80) so the @3x copy stays sharp there too.
const pictures: Picture[] = [
  {
    name: 'play',
    width: 80,
    height: 80,
    svg: `
      <circle cx="40" cy="40" r="37" fill="${disc}" stroke="${rim}" stroke-width="3"/>
      <path d="M32 24 L58 40 L32 56 Z" fill="${white}" stroke="${white}" stroke-width="3"
        stroke-linejoin="round"/>`,
  },
  {
    name: 'pause',
    width: 80,
    height: 80,
    svg: `
      <circle cx="40" cy="40" r="37" fill="${disc}" stroke="${rim}" stroke-width="3"/>
      <rect x="28" y="25" width="8" height="30" rx="2.5" fill="${white}"/>
      <rect x="44" y="25" width="8" height="30" rx="2.5" fill="${white}"/>`,
  },
  {
    name: 'fullscreen',
    width: 18,
    height: 18,
    svg: `<g fill="none" stroke="${white}" stroke-width="2" stroke-linecap="round"
        stroke-linejoin="round">
        <path d="M1.5 6.5 V1.5 H6.5"/><path d="M11.5 1.5 H16.5 V6.5"/>
        <path d="M16.5 11.5 V16.5 H11.5"/><path d="M6.5 16.5 H1.5 V11.5"/>
      </g>`,
  },
  {
    name: 'exit_fullscreen',
    width: 18,
    height: 18,
    svg: `<g fill="none" stroke="${white}" stroke-width="2" stroke-linecap="round"
        stroke-linejoin="round">
        <path d="M1.5 6.5 H6.5 V1.5"/><path d="M11.5 1.5 V6.5 H16.5"/>
        <path d="M16.5 11.5 H11.5 V16.5"/><path d="M6.5 16.5 V11.5 H1.5"/>
      </g>`,
  },
  {
    name: 'back_arrow_white',
    width: 11,
    height: 19,
    svg: `<path d="M9.5 1.5 L2 9.5 L9.5 17.5" fill="none" stroke="${white}" stroke-width="2.2"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

export const drawVideoAssets = () => drawPictures(`${IMAGES_DIR}/video`, pictures);
