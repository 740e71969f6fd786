import { px2dp } from '../../core/format';

/** Which set of fullscreen numbers applies: the roomier Android one leaves space for the system bars. */
export type LayoutColumn = 'ios' | 'android';

export type VideoLayout = {
  videoWidth: number;
  videoHeight: number;
  controlLeft: number;
  controlRight: number;
  controlTop: number;
  controlBottom: number;
  timeBoxWidth: number;
  gapBeforeLine: number;
  gapAfterLine: number;
  gapBeforeIcon: number;
  iconSize: number;
  progressLeft: number;
  progressWidth: number;
  lineThickness: number;
  dotSize: number;
  buttonSize: number;
};

type DesignNumbers = {
  controlLeft: number;
  controlRight: number;
  controlTop: number;
  controlBottom: number;
  timeBoxWidth: number;
  gapBeforeLine: number;
  gapAfterLine: number;
  gapBeforeIcon: number;
  iconSize: number;
  lineThickness: number;
  dotSize: number;
  buttonSize: number;
};

const normal: DesignNumbers = {
  controlLeft: 20,
  controlRight: 20,
  controlTop: 20,
  controlBottom: 0,
  timeBoxWidth: 40,
  gapBeforeLine: 10,
  gapAfterLine: 13,
  gapBeforeIcon: 15,
  iconSize: 15,
  lineThickness: 3,
  dotSize: 15,
  buttonSize: 50,
};

const fullscreenIOS: DesignNumbers = {
  controlLeft: 40,
  controlRight: 40,
  controlTop: 20,
  controlBottom: 20,
  timeBoxWidth: 50,
  gapBeforeLine: 14,
  gapAfterLine: 17,
  gapBeforeIcon: 15,
  iconSize: 18,
  lineThickness: 5,
  dotSize: 19,
  buttonSize: 80,
};

const fullscreenAndroid: DesignNumbers = {
  ...fullscreenIOS,
  controlLeft: 60,
  controlRight: 60,
  controlTop: 30,
  controlBottom: 30,
};

/**
 * The player's layout numbers for a picture of `size` device units. `timeTextWidth` is the
 * widest time as drawn: enlarged text widens both time boxes and shortens the line between them.
 */
export function videoLayout(
  isFullScreen: boolean,
  column: LayoutColumn,
  size: { width: number; height: number },
  timeTextWidth = 0,
): VideoLayout {
  const design = !isFullScreen ? normal : column === 'android' ? fullscreenAndroid : fullscreenIOS;
  const controlLeft = px2dp(design.controlLeft);
  const controlRight = px2dp(design.controlRight);
  const timeBoxWidth = Math.max(px2dp(design.timeBoxWidth), timeBoxFor(timeTextWidth));
  const gapBeforeLine = px2dp(design.gapBeforeLine);
  const gapAfterLine = px2dp(design.gapAfterLine);
  const gapBeforeIcon = px2dp(design.gapBeforeIcon);
  const iconSize = px2dp(design.iconSize, true);
  const progressLeft = controlLeft + timeBoxWidth + gapBeforeLine;
  const progressWidth =
    size.width -
    (progressLeft + gapAfterLine + timeBoxWidth + gapBeforeIcon + iconSize + controlRight);
  return {
    videoWidth: size.width,
    videoHeight: size.height,
    controlLeft,
    controlRight,
    controlTop: px2dp(design.controlTop),
    controlBottom: px2dp(design.controlBottom),
    timeBoxWidth,
    gapBeforeLine,
    gapAfterLine,
    gapBeforeIcon,
    iconSize,
    progressLeft,
    // a window too narrow for the bar must not give a negative line
    progressWidth: Math.max(progressWidth, 1),
    lineThickness: px2dp(design.lineThickness),
    dotSize: px2dp(design.dotSize),
    buttonSize: px2dp(design.buttonSize),
  };
}

// A little air between a time and the line; steps of 4 units, so a time that changes by a
// digit's width does not move the line every second.
const TIME_STEP = 4;
function timeBoxFor(textWidth: number): number {
  if (!(textWidth > 0)) return 0;
  const step = px2dp(TIME_STEP);
  return Math.ceil((textWidth + step) / step) * step;
}

/** Where a touch at horizontal page position `pageX` falls on the line, from 0 to 1. */
export function lineFraction(layout: VideoLayout, pageX: number): number {
  const fraction = (pageX - layout.progressLeft) / layout.progressWidth;
  if (!(fraction > 0)) return 0;
  return fraction > 1 ? 1 : fraction;
}

/** A position as the whole percent the owners record, rounded up. */
export function toPercent(position: number, duration: number): number {
  if (!(duration > 0) || !(position > 0)) return 0;
  // multiply first and allow for float noise, so 70 s of 200 s reads 35 and not 36
  const percent = Math.ceil((position * 100) / duration - 1e-9);
  return percent > 100 ? 100 : percent;
}
