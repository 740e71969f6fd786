/*
 * Builds a still copy of the home screen from inline-styled DOM nodes, using nothing of React, and
 * hands back the banner image with a way to remove the whole. The nodes are assembled under a
 * detached root, top to bottom, and reach the page in a single append at the end. Design sizes are
 * scaled to the page's width, and the caller waits on the banner's load or error event before
 * starting the app.
 */
import { theme } from '../core/theme';

/**
 * Each address is optional; an icon without one is left out and the rest is still drawn.
 */
export type PreviewIcons = Partial<
  Record<'search' | 'gift' | 'home' | 'favourite' | 'award' | 'mine', string>
>;

export type PreviewInput = {
  /** Picture of the first banner. */
  poster: string;
  /**
   * Decides only the dots under the banner; no other banner's picture is loaded.
   */
  bannerCount: number;
  icons: PreviewIcons;
};

const DESIGN_WIDTH = 375;
/**
 * Used by both the CSS transition and the timer that detaches the root, so the fade ends as the
 * node goes.
 */
const FADE_MS = 150;

/**
 * A still picture of the home tab's first frame, in plain DOM, drawn before the app's script
 * has run: the search row, the feed tabs, the first banner and the tab bar, at the sizes the
 * app's own layout gives them. It takes no touches; what lies beneath receives them.
 */
export function drawPreview(doc: Document, input: PreviewInput) {
  // A width of 0 falls back to the design width, which makes the scale 1.
  const width = doc.documentElement.clientWidth || DESIGN_WIDTH;
  // Scales a design size to the page: at 750 wide, 50 gives 100px. With floor, 16 at 360 wide is
  // 15.36 and gives 15px. Nothing goes below 1px, so a 1-unit line at 360 wide (0.96) stays
  // visible.
  const dp = (value: number, floor = false) => {
    const scaled = (value * width) / DESIGN_WIDTH;
    return `${Math.max(1, floor ? Math.floor(scaled) : scaled)}px`;
  };
  const el = (tag: string, style: string, parent?: HTMLElement) => {
    const node = doc.createElement(tag);
    node.setAttribute('style', style);
    parent?.appendChild(node);
    return node;
  };
  // The extra style comes last, so it can override the square size set before it.
  const img = (src: string | undefined, size: number, parent: HTMLElement, extra = '') => {
    if (!src) return;
    const node = el('img', `width:${dp(size, true)};height:${dp(size, true)};${extra}`, parent);
    node.setAttribute('alt', '');
    (node as HTMLImageElement).src = src;
  };
  // Goes in through textContent, so the value is never parsed as markup.
  const text = (value: string, style: string, parent: HTMLElement) => {
    el('span', style, parent).textContent = value;
  };

  const root = el(
    'div',
    `position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483000;display:flex;flex-direction:column;` +
      `background:${theme.white};pointer-events:none;transition:opacity ${FADE_MS}ms;` +
      `font-family:"PingFang SC","Noto Sans CJK SC","Noto Sans SC","Microsoft YaHei",system-ui,sans-serif;` +
      `color:${theme.textPrimary};-webkit-font-smoothing:antialiased`,
  );
  root.setAttribute('aria-hidden', 'true');
  root.dataset.shell = 'home';

  const row = el(
    'div',
    `display:flex;align-items:center;min-height:${dp(52)};padding:0 ${dp(15)};box-sizing:border-box`,
    root,
  );
  const box = el(
    'div',
    `flex:1;display:flex;align-items:center;min-height:${dp(36)};border-radius:${dp(18)};` +
      `padding:0 ${dp(12)};background:${theme.background}`,
    row,
  );
  img(input.icons.search, 16, box);
  text(
    '搜索你感兴趣的内容……',
    `margin-left:${dp(8)};font-size:${dp(15)};color:${theme.textGrey}`,
    box,
  );
  const side = el(
    'div',
    `margin-left:${dp(12)};min-width:${dp(32)};min-height:${dp(32)};display:flex;` +
      'align-items:center;justify-content:center',
    row,
  );
  img(input.icons.gift, 26, side);

  const tabs = el(
    'div',
    `display:flex;min-height:${dp(50)};box-sizing:border-box;border-bottom:${dp(1)} solid ${theme.divider}`,
    root,
  );
  // The first feed tab is drawn as the current one. The others get a transparent border of the
  // same thickness, which keeps all the titles at one height.
  ['推荐', '课程', '微知识'].forEach((title, index) => {
    const current = index === 0;
    const cell = el(
      'div',
      `flex:1;display:flex;align-items:center;justify-content:center;` +
        `border-bottom:${dp(2)} solid ${current ? theme.accent : 'transparent'}`,
      tabs,
    );
    text(
      title,
      `font-size:${dp(17)};${current ? `color:${theme.accent};font-weight:bold` : ''}`,
      cell,
    );
  });

  // 345 of 375 units, centred, leaves 15 on each side, in line with the search row's padding. The
  // grey shows until the picture arrives, or stays if it fails.
  const banner = el(
    'div',
    `position:relative;align-self:center;margin-top:${dp(10)};width:${dp(345)};` +
      `height:${dp(130)};border-radius:${dp(8)};overflow:hidden;background:${theme.posterGrey}`,
    root,
  );
  const picture = el(
    'img',
    `display:block;width:100%;height:100%;object-fit:cover`,
    banner,
  ) as HTMLImageElement;
  picture.setAttribute('alt', '');
  picture.dataset.shell = 'banner';
  picture.setAttribute('fetchpriority', 'high');
  // Loading starts here, but its events come in a later task, so listeners the caller adds right
  // after this function returns still catch them.
  picture.src = input.poster;
  if (input.bannerCount > 1) {
    const dots = el(
      'div',
      `position:absolute;left:0;right:0;bottom:${dp(8)};display:flex;justify-content:center`,
      banner,
    );
    // The first dot is the long, opaque one: three banners give widths of 16, 6 and 6 units.
    for (let i = 0; i < input.bannerCount; i += 1) {
      el(
        'div',
        `width:${dp(i === 0 ? 16 : 6)};height:${dp(6)};border-radius:${dp(3)};margin:0 ${dp(3)};` +
          `background:${theme.white};opacity:${i === 0 ? 1 : 0.6}`,
        dots,
      );
    }
  }

  // Takes up the free height and so pushes the tab bar to the bottom edge.
  el('div', 'flex:1', root);
  const bar = el(
    'div',
    `display:flex;min-height:${dp(50)};border-top:1px solid ${theme.divider};box-sizing:border-box`,
    root,
  );
  (
    [
      ['home', '首页'],
      ['favourite', '学习'],
      ['award', '福利'],
      ['mine', '我的'],
    ] as const
  ).forEach(([icon, label]) => {
    const cell = el(
      'div',
      'flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center',
      bar,
    );
    const iconArea = el(
      'div',
      `height:${dp(22)};display:flex;align-items:center;justify-content:center`,
      cell,
    );
    // The later width:auto wins over the square width, so the picture keeps its own proportions at
    // 20 units high. The 3-unit offset is the one the app's tab icon uses.
    img(input.icons[icon], 20, iconArea, `width:auto;position:relative;top:${dp(3)}`);
    text(label, `font-size:${dp(13)};line-height:${dp(17)}`, cell);
  });

  // The page's body may not have been read yet; the picture stands on its own above it.
  (doc.body ?? doc.documentElement).appendChild(root);

  // Both the app's release and the caller's time limit may call remove; the flag makes the second
  // call do nothing.
  let removed = false;
  return {
    banner: picture,
    /** Fades the picture out over the app's own first frame, then takes it away. */
    remove() {
      if (removed) return;
      removed = true;
      root.style.opacity = '0';
      setTimeout(() => root.remove(), FADE_MS);
    },
  };
}
