/*
 * Checks the layout arithmetic in design units: videoLayout produces the numbers, lineFraction
 * maps a touch onto the resulting line, and toPercent turns a position into a whole percent. Sizes
 * go in through px2dp and most results are scaled back before comparing.
 */
import { px2dp } from '../../core/format';
import { lineFraction, toPercent, videoLayout, type LayoutColumn } from './layout';

// Figures below are design units; the test window may be wider than the 375 design.
const unit = px2dp(1);
/**
 * Two decimals absorb the float noise of scaling there and back, which toBe would reject.
 */
const design = (value: number) => Math.round((value / unit) * 100) / 100;

describe('videoLayout', () => {
  // The line gets what the other parts leave: for the normal player 375 - 70 - (13 + 40 + 15 + 15
  // + 20) = 202.
  it.each<[string, boolean, LayoutColumn, number, number, number, number]>([
    // name, fullscreen, column, design width, controlLeft, progressLeft, progressWidth
    ['normal player', false, 'ios', 375, 20, 70, 202],
    ['normal player on Android', false, 'android', 375, 20, 70, 202],
    ['fullscreen on iOS', true, 'ios', 812, 40, 104, 568],
    ['fullscreen on Android', true, 'android', 812, 60, 124, 528],
  ])('%s', (_name, isFullScreen, column, width, controlLeft, progressLeft, progressWidth) => {
    const layout = videoLayout(isFullScreen, column, { width: px2dp(width), height: px2dp(210) });
    expect(design(layout.controlLeft)).toBe(controlLeft);
    expect(design(layout.progressLeft)).toBe(progressLeft);
    expect(design(layout.progressWidth)).toBe(progressWidth);
    expect(layout.videoWidth).toBe(px2dp(width));
  });

  it('gives the fullscreen bars their own margins and larger parts', () => {
    const ios = videoLayout(true, 'ios', { width: px2dp(812), height: px2dp(375) });
    const android = videoLayout(true, 'android', { width: px2dp(812), height: px2dp(375) });
    expect([ios.controlTop, ios.controlBottom].map(design)).toEqual([20, 20]);
    expect([android.controlTop, android.controlBottom].map(design)).toEqual([30, 30]);
    expect([ios.buttonSize, ios.dotSize, ios.lineThickness].map(design)).toEqual([80, 19, 5]);
    // iconSize is made with px2dp's second argument set, so it is compared with the same call, not
    // through design.
    expect(ios.iconSize).toBe(px2dp(18, true));
  });
});

describe('lineFraction', () => {
  const layout = videoLayout(false, 'ios', { width: px2dp(375), height: px2dp(210) });
  // The line runs from 70 to 70 + 202 = 272; touches outside it clamp to 0 or 1.
  it.each([
    ['left of the line', px2dp(10), 0],
    ['at its start', px2dp(70), 0],
    ['half-way', px2dp(70 + 101), 0.5],
    ['at its end', px2dp(272), 1],
    ['right of the line', px2dp(370), 1],
  ])('%s', (_name, pageX, fraction) => {
    expect(lineFraction(layout, pageX)).toBeCloseTo(fraction, 6);
  });
});

describe('toPercent', () => {
  // Fractions round up: 0.1 s of 200 s is 0.05 percent, recorded as 1. A zero duration gives 0
  // without dividing.
  it.each([
    [70, 200, 35],
    [0.1, 200, 1],
    [199.9, 200, 100],
    [200, 200, 100],
    [7, 100, 7],
    [0, 200, 0],
    [5, 0, 0],
  ])('%s s of %s s is %s', (position, duration, percent) => {
    expect(toPercent(position, duration)).toBe(percent);
  });
});
