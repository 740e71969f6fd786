/**
 * How the browser's font is cut into unicode-range slices, so a page downloads only the slices
 * whose characters it shows. Order decides the cut: the app's own words first, then GB2312's
 * level 1 (the common hanzi, in its own pinyin order), then level 2 (the rare ones, by radical).
 */

export type SlicePlanInput = {
  /** Every character the faces hold; the slices split exactly this set. */
  all: Iterable<string>;
  /** Latin, digits, punctuation: always in the first slice. */
  basic: Iterable<string>;
  /** Occurrences of each character in the app's own texts: all of them join the first slice. */
  appTexts: ReadonlyMap<string, number>;
  /** Occurrences in the service's seeded texts: the rest of them make the second slice. */
  seedTexts: ReadonlyMap<string, number>;
  /** The rest, in the order they are cut, each group starting its own slice. */
  groups: readonly (readonly string[])[];
  /** Characters per slice cut from a group, at most. */
  perSlice: number;
};

const byCount = (counts: ReadonlyMap<string, number>) =>
  [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([char]) => char);

/** The slices as lists of characters; together they hold `all` once each, nothing else. */
export function planSlices(input: SlicePlanInput): string[][] {
  const left = new Set(input.all);
  const take = (chars: Iterable<string>) => {
    const taken: string[] = [];
    for (const char of chars) if (left.delete(char)) taken.push(char);
    return taken;
  };
  // Even chunks, so a group does not end in a sliver.
  const chunks = (chars: string[]) => {
    const count = Math.ceil(chars.length / input.perSlice);
    const size = Math.ceil(chars.length / count);
    return Array.from({ length: count }, (_, i) => chars.slice(i * size, (i + 1) * size));
  };
  const slices = [
    take([...input.basic, ...byCount(input.appTexts)]),
    take(byCount(input.seedTexts)),
  ];
  for (const group of input.groups) slices.push(...chunks(take(group)));
  slices.push(...chunks([...left]));
  return slices.filter((slice) => slice.length > 0);
}

/**
 * A set of characters as the slice table stores it, about a third the size of a CSS
 * unicode-range: spans of neighbouring code points, comma-separated, each the distance from the
 * previous span's end to its start and, when longer than one, "." and its length less one, in
 * base 36. `unicodeRangeOf` in the web font code reads it back.
 */
export function encodeCharacters(chars: Iterable<string>): string {
  const points = [...new Set([...chars].map((char) => char.codePointAt(0)!))].sort((a, b) => a - b);
  const spans: string[] = [];
  let previous = 0;
  for (let i = 0; i < points.length;) {
    let end = i;
    while (end + 1 < points.length && points[end + 1] === points[end]! + 1) end += 1;
    const start = points[i]!;
    const length = points[end]! - start;
    spans.push((start - previous).toString(36) + (length > 0 ? `.${length.toString(36)}` : ''));
    previous = points[end]!;
    i = end + 1;
  }
  return spans.join(',');
}
