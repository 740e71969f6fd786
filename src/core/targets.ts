/** The smallest box a control is drawn with, in device units: an enlarged touch area alone does not count on the web. */
export const MIN_TARGET = 44;

/** How far a MIN_TARGET box reaches beyond a picture of the given size on each side. */
export function targetOutset(pictureSize: number): number {
  return Math.max(0, (MIN_TARGET - pictureSize) / 2);
}
