// The order pages' pictures.
import { IMAGES_DIR, drawPictures, type Picture } from './draw_pictures';

const gold = '#D9A441';
const dark = '#333333';
const grey = '#9A9A9A';
const white = '#FFFFFF';
const line = (colour: string, width = 1.6) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const pictures: Picture[] = [
  {
    name: 'location',
    width: 20,
    height: 20,
    svg: `<path d="M10 18.5 C5.5 13.5 3.5 10.5 3.5 7.5 A6.5 6.5 0 0 1 16.5 7.5 C16.5 10.5 14.5 13.5 10 18.5 Z"
      ${line(gold)}/><circle cx="10" cy="7.5" r="2.4" ${line(gold)}/>`,
  },
  {
    name: 'add',
    width: 20,
    height: 20,
    svg: `<circle cx="10" cy="10" r="8.2" ${line(gold)}/><path d="M10 6 V14 M6 10 H14" ${line(gold)}/>`,
  },
  {
    name: 'arrow',
    width: 8,
    height: 14,
    svg: `<path d="M1.5 1.5 L6.5 7 L1.5 12.5" ${line(grey)}/>`,
  },
  {
    // Along the bottom of an address card, like the edge of an airmail envelope.
    name: 'stripe',
    width: 375,
    height: 3,
    svg:
      '<rect width="375" height="3" fill="#F4F4F4"/>' +
      Array.from({ length: 25 }, (_, i) => {
        const x = i * 15;
        return `<path d="M${x} 3 L${x + 5} 0 H${x + 12} L${x + 7} 3 Z" fill="${i % 2 ? '#6C9CE8' : '#E86C6C'}"/>`;
      }).join(''),
  },
  {
    name: 'coin',
    width: 24,
    height: 24,
    svg: `<circle cx="12" cy="12" r="10.5" fill="#F6C453" stroke="${gold}" stroke-width="1.5"/>
      <circle cx="12" cy="12" r="7" ${line(white, 1.4)}/>
      <path d="M9 9.5 L12 13 L15 9.5 M12 13 V16.5 M9.5 13.5 H14.5" ${line(white, 1.4)}/>`,
  },
  {
    name: 'wechat',
    width: 24,
    height: 24,
    svg: `<rect width="24" height="24" rx="5" fill="#1AAD19"/>
      <ellipse cx="10" cy="10.5" rx="6" ry="4.8" fill="${white}"/>
      <ellipse cx="15" cy="14" rx="5" ry="4" fill="${white}" stroke="#1AAD19" stroke-width="1"/>
      <circle cx="8" cy="9.5" r="0.9" fill="#1AAD19"/><circle cx="12" cy="9.5" r="0.9" fill="#1AAD19"/>`,
  },
  {
    name: 'alipay',
    width: 24,
    height: 24,
    svg: `<rect width="24" height="24" rx="5" fill="#1677FF"/>
      <path d="M6 8 H18 M12 5 V8 M8 11.5 H16 C15 15.5 11.5 18.5 6.5 19 M10 13 C12 16 15 18 19 19"
        ${line(white, 1.8)}/>`,
  },
  {
    name: 'check',
    width: 20,
    height: 20,
    svg: `<circle cx="10" cy="10" r="9" fill="${gold}"/><path d="M5.8 10.2 L8.8 13 L14.2 7.2" ${line(white, 2)}/>`,
  },
  {
    name: 'success',
    width: 60,
    height: 60,
    svg: `<circle cx="30" cy="30" r="28" fill="#72C040"/><path d="M17 31 L26 40 L43 21" ${line(white, 5)}/>`,
  },
  {
    name: 'status_pending',
    width: 23,
    height: 20,
    svg: `<rect x="1" y="3" width="17" height="14" rx="2" ${line(dark)}/><path d="M1 7.5 H18" ${line(dark)}/>
      <circle cx="17" cy="13" r="5" fill="${white}" stroke="${dark}" stroke-width="1.6"/><path d="M17 10.5 V13 L18.8 14.2" ${line(dark)}/>`,
  },
  {
    name: 'status_paid',
    width: 20,
    height: 20,
    svg: `<circle cx="10" cy="10" r="8.5" ${line(dark)}/><path d="M6 10.2 L8.8 13 L14 7.5" ${line(dark)}/>`,
  },
  {
    name: 'status_cancelled',
    width: 20,
    height: 20,
    svg: `<circle cx="10" cy="10" r="8.5" ${line(dark)}/><path d="M7 7 L13 13 M13 7 L7 13" ${line(dark)}/>`,
  },
  {
    name: 'status_refund',
    width: 22,
    height: 20,
    svg: `<path d="M4 8 A8 8 0 1 1 5.5 15" ${line(dark)}/><path d="M1.5 5.5 L4 8.5 L7 6" ${line(dark)}/>
      <path d="M10 7 L12.5 10 L15 7 M12.5 10 V14 M10.5 11 H14.5" ${line(dark, 1.3)}/>`,
  },
  {
    name: 'parcel',
    width: 24,
    height: 24,
    svg: `<path d="M3 7.5 L12 3 L21 7.5 V16.5 L12 21 L3 16.5 Z" ${line(gold)}/>
      <path d="M3 7.5 L12 12 L21 7.5 M12 12 V21 M7.5 5.2 L16.5 9.8" ${line(gold)}/>`,
  },
  {
    name: 'header_bg',
    width: 375,
    height: 131,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#F3D9A6"/><stop offset="1" stop-color="#E8C487"/></linearGradient></defs>
      <rect width="375" height="131" fill="url(#g)"/>
      <circle cx="330" cy="20" r="60" fill="${white}" fill-opacity="0.15"/>
      <circle cx="360" cy="110" r="40" fill="${white}" fill-opacity="0.12"/>`,
  },
];

export const drawOrderAssets = () => drawPictures(`${IMAGES_DIR}/order`, pictures);
