import { scaleFontSize } from './text_size';

describe('scaleFontSize', () => {
  it.each([
    // size in device units, text size, result
    [16, 'STANDARD', 16],
    [12, 'STANDARD', 12],
    [12, 'LARGE', 18],
    [16, 'LARGE', 19.2],
    [20, 'LARGE', 24],
    [12, 'XLARGE', 22],
    [16, 'XLARGE', 23.2],
  ] as const)('%f in %s is drawn at %f', (size, textSize, drawn) => {
    expect(scaleFontSize(size, textSize, 1)).toBeCloseTo(drawn, 5);
  });

  it('multiplies by the surroundings’ scale (a browser set to twice its text size)', () => {
    expect(scaleFontSize(16, 'STANDARD', 2)).toBe(32);
    expect(scaleFontSize(12, 'LARGE', 2)).toBe(36);
  });
});
