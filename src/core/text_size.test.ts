import { act, renderHook } from '@testing-library/react-native';

import { px2dp } from './format';
import { scaleFontSize, setTextSize, useFittingColumns } from './text_size';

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

  // The system's scale (a phone's text size, the browser's) on top of the app's own, up to the
  // role's cap: labels (under 14) 23, body 27, titles (18 and up) 31 design units.
  it.each([
    // design size, text size, system scale, result
    [16, 'STANDARD', 1.5, 24],
    [16, 'STANDARD', 2, 27],
    [13, 'STANDARD', 2, 23],
    [18, 'STANDARD', 2, 31],
    [16, 'XLARGE', 2, 27],
    [13, 'XLARGE', 2, 23],
    [20, 'XLARGE', 2, 31],
    [12, 'LARGE', 2, 23],
    // the app's own large size is never shrunk by the cap
    [24, 'XLARGE', 1, 34.8],
    [24, 'XLARGE', 2, 34.8],
  ] as const)('%f in %s at %f× system text is drawn at %f', (size, textSize, system, drawn) => {
    expect(scaleFontSize(px2dp(size), textSize, system, 1) / px2dp(1)).toBeCloseTo(drawn, 1);
  });

  it('counts the cap on the design width when a narrow column is made up for', () => {
    // 200 % zoom: the column is half as wide in CSS pixels and text is made up by 2.
    expect(scaleFontSize(px2dp(16), 'STANDARD', 2, 2)).toBeCloseTo(px2dp(16) * 2, 5);
    expect(scaleFontSize(px2dp(16), 'STANDARD', 4, 2)).toBeCloseTo(px2dp(27) * 2, 5);
  });
});

describe('useFittingColumns', () => {
  afterEach(() => act(() => setTextSize('STANDARD')));

  // The shortcut grid: at most five four-character titles at 13 in a 345 row.
  it.each(['STANDARD', 'LARGE', 'XLARGE'] as const)(
    'in %s gives the most cells whose titles stay on one line',
    async (size) => {
      await act(() => setTextSize(size));
      const { result } = renderHook(() => useFittingColumns(px2dp(345), 5, 4, 13, px2dp(6)));
      const columns = result.current;
      const room = (count: number) => (px2dp(345) / count - px2dp(6)) / 4;
      const drawn = scaleFontSize(px2dp(13), size);
      expect(room(columns)).toBeGreaterThanOrEqual(drawn);
      if (columns < 5) expect(room(columns + 1)).toBeLessThan(drawn);
    },
  );

  it('takes cells away as the text grows', async () => {
    const columnsIn = async (size: 'STANDARD' | 'XLARGE') => {
      await act(() => setTextSize(size));
      return renderHook(() => useFittingColumns(px2dp(200), 5, 4, 13)).result.current;
    };
    expect(await columnsIn('XLARGE')).toBeLessThan(await columnsIn('STANDARD'));
  });

  it('never gives fewer than one cell, however large the text', () => {
    const { result } = renderHook(() => useFittingColumns(px2dp(40), 4, 10, 30));
    expect(result.current).toBe(1);
  });
});
