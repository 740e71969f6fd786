// The pictures shared by many screens.
import { IMAGES_DIR, drawPictures, type Picture } from './draw_pictures';

const gold = '#E8C487';
const lightGold = '#EED6A2';
const paper = '#FFF9EC';
const grey = '#CCCCCC';
const lightGrey = '#EEEEEE';
const dark = '#333333';

const pictures: Picture[] = [
  {
    name: 'placeholder',
    width: 200,
    height: 200,
    svg: `
      <rect width="200" height="200" fill="#F4F4F4"/>
      <circle cx="128" cy="72" r="14" fill="${lightGrey}" stroke="#E2E2E2" stroke-width="2"/>
      <path d="M40 150 L82 96 L110 130 L128 110 L160 150 Z" fill="#E2E2E2"/>`,
  },
  {
    name: 'back_arrow',
    width: 9,
    height: 16,
    svg: `<path d="M8 1 L1.5 8 L8 15" fill="none" stroke="${dark}" stroke-width="2"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'book',
    width: 80,
    height: 80,
    svg: `
      <path d="M6 20 Q23 14 40 22 Q57 14 74 20 L74 66 Q57 60 40 68 Q23 60 6 66 Z" fill="${gold}"/>
      <path d="M10 18 Q25 12 40 20 L40 64 Q25 57 10 62 Z" fill="${paper}" stroke="${lightGold}"/>
      <path d="M70 18 Q55 12 40 20 L40 64 Q55 57 70 62 Z" fill="${paper}" stroke="${lightGold}"/>
      <g fill="none" stroke="${lightGold}" stroke-width="2" stroke-linecap="round">
        <path d="M16 28 Q25 25 34 29"/><path d="M16 36 Q25 33 34 37"/><path d="M16 44 Q25 41 34 45"/>
        <path d="M46 29 Q55 25 64 28"/><path d="M46 37 Q55 33 64 36"/><path d="M46 45 Q55 41 64 44"/>
      </g>
      <path d="M40 20 L40 66" stroke="#C9A566" stroke-width="2"/>`,
  },
  {
    // The right-hand page that turns over the open book of the loading indicator.
    name: 'book_page',
    width: 30,
    height: 46,
    svg: `
      <path d="M0 2 Q15 -2 30 0 L30 44 Q15 42 0 46 Z" fill="#FFFDF6" stroke="${lightGold}"/>
      <g fill="none" stroke="${lightGold}" stroke-width="2" stroke-linecap="round">
        <path d="M6 11 Q15 8 24 9"/><path d="M6 19 Q15 16 24 17"/><path d="M6 27 Q15 24 24 25"/>
      </g>`,
  },
  {
    name: 'empty',
    width: 200,
    height: 205,
    svg: `
      <ellipse cx="100" cy="182" rx="78" ry="12" fill="${lightGrey}"/>
      <path d="M40 96 L100 72 L160 96 L160 166 L100 184 L40 166 Z" fill="#F6F6F6" stroke="${grey}"
        stroke-width="3" stroke-linejoin="round"/>
      <path d="M40 96 L100 118 L160 96" fill="none" stroke="${grey}" stroke-width="3"
        stroke-linejoin="round"/>
      <path d="M100 118 L100 184" stroke="${grey}" stroke-width="3"/>
      <path d="M40 96 L22 120 L84 142 L100 118 Z" fill="${lightGold}" stroke="${gold}"
        stroke-width="3" stroke-linejoin="round"/>
      <path d="M160 96 L178 120 L116 142 L100 118 Z" fill="${lightGold}" stroke="${gold}"
        stroke-width="3" stroke-linejoin="round"/>
      <g stroke="${grey}" stroke-width="3" stroke-linecap="round">
        <path d="M100 30 L100 52"/><path d="M66 42 L76 60"/><path d="M134 42 L124 60"/>
      </g>`,
  },
];

export const drawCommonAssets = () => drawPictures(`${IMAGES_DIR}/common`, pictures);
