import { contrastRatio, readableOnLight } from './contrast';

describe('readableOnLight', () => {
  it.each(['#999', '#BBB', '#E8C487', '#FF4021', '#F0AF41', 'rgb(153, 153, 153)'])(
    'darkens %s until it reads on the light page at 4.5:1, keeping its hue',
    (colour) => {
      const shade = readableOnLight(colour);
      expect(contrastRatio(shade, '#F5F5F5')).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(shade, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
      // Not pushed all the way to black: the lightest shade that reads.
      expect(contrastRatio(shade, '#F5F5F5')).toBeLessThan(5.2);
    },
  );

  it.each(['#333', '#666', '#FFF', '#FFFFFF', 'rgba(0, 0, 0, 0.5)', 'transparent', 'red'])(
    'leaves %s alone (dark enough, meant for a dark ground, or not a plain colour)',
    (colour) => {
      expect(readableOnLight(colour)).toBe(colour);
    },
  );
});

describe('contrastRatio', () => {
  it.each([
    ['#000', '#FFF', 21],
    ['#666', '#FFF', 5.74],
    ['#999', '#FFF', 2.85],
  ])('%s on %s is %f:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});
