// Colour contrast as WCAG measures it, and the darker shade of a colour that reads on a light page.

type Rgb = [number, number, number];

function parseColour(colour: string): Rgb | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (hex) {
    const digits = hex[1]!;
    const full =
      digits.length === 3
        ? digits
            .split('')
            .map((d) => d + d)
            .join('')
        : digits;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour);
  if (rgb && (rgb[4] === undefined || Number(rgb[4]) >= 1)) {
    return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  }
  return null;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: string, b: string): number | null {
  const ca = parseColour(a);
  const cb = parseColour(b);
  if (!ca || !cb) return null;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

// The lightest page colour text stands on; a shade that reads here reads on white too.
const PAGE = '#F5F5F5';
const TARGET = 4.6;
const cache = new Map<string, string>();

const toHex = (rgb: Rgb) =>
  '#' + rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

/** The lightest darker shade of a colour (same hue) that stands 4.5:1 against another. */
function darkenUntilReads(rgb: Rgb, against: string): string {
  let factor = 1;
  let shade = rgb;
  while (factor > 0 && (contrastRatio(toHex(shade), against) ?? 0) < TARGET) {
    factor -= 0.02;
    shade = rgb.map((v) => v * factor) as Rgb;
  }
  return toHex(shade);
}

/**
 * The colour itself when it reads on a ground (a light page unless given) at 4.5:1, else the
 * lightest darker shade of the same hue that does. Light text (meant for a dark ground) and
 * colours it cannot read are kept.
 */
export function readableOnLight(colour: string, ground: string = PAGE): string {
  const key = `${colour}|${ground}`;
  const known = cache.get(key);
  if (known) return known;
  const rgb = parseColour(colour);
  let result = colour;
  if (rgb && luminance(rgb) < 0.6 && (contrastRatio(colour, ground) ?? TARGET) < TARGET) {
    result = darkenUntilReads(rgb, ground);
  }
  cache.set(key, result);
  return result;
}

/**
 * A ground for white words: the colour itself when white reads on it at 4.5:1, else the lightest
 * darker shade of the same hue that carries it.
 */
export function groundForWhiteText(colour: string): string {
  const rgb = parseColour(colour);
  if (!rgb || (contrastRatio(colour, '#FFFFFF') ?? 0) >= TARGET) return colour;
  return darkenUntilReads(rgb, '#FFFFFF');
}
