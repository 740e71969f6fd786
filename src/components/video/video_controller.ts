import { lineFraction, toPercent, videoLayout, type VideoLayout } from './layout';
import type { FullscreenBridge, Subscription } from './fullscreen_types';
import type { VideoPlayerProps } from './types';

export const CONTROL_FADE_MS = 200;
export const CONTROL_TICK_MS = 1000;
export const CONTROL_TICKS = 3;
export const FULLSCREEN_SWITCH_MS = 300;
export const DRAG_RELEASE_MS = 100;
export const REPORT_MS = 250;
// a file that neither loads nor fails in this time gets the retry instead of an endless loading box
export const LOAD_TIMEOUT_MS = 20000;
/** How far the keyboard's arrows and the screen reader's swipes move the picture. */
export const SEEK_STEP_SECONDS = 10;
// the third report in a row without movement counts as a stall
const STALL_REPORTS = 2;

export type VideoState = {
  isInitial: boolean;
  isPlay: boolean;
  isEnd: boolean;
  isShowControl: boolean;
  showControlTimerRemains: number;
  isControlAnimate: boolean;
  cntTime: number;
  duration: number;
  progress: number;
  isDragging: boolean;
  dragTime: number;
  dragProgress: number;
  isFullScreen: boolean;
  isBuffering: boolean;
  timeSameTimes: number;
  /** the video view gave up on the file; a retry loads it again */
  isFailed: boolean;
  /** playback speed, 1 is normal */
  rate: number;
  layout: VideoLayout;
};

/** The device and video-view side of the player, so the rules below stay plain code. */
export type VideoHost = {
  seek(seconds: number): void;
  setPlaying(playing: boolean): void;
  reload(): void;
  fadeControls(toValue: 0 | 1, onDone: () => void): void;
  setStatusBarHidden(hidden: boolean): void;
  isAppActive(): boolean;
  setRate(rate: number): void;
  /** The view's reports come every 250 ms of the video's own time rather than of the clock. */
  reportsFollowMediaTime: boolean;
  fullscreen: FullscreenBridge;
};

/** Why the controls must stay on screen: keyboard focus inside the player, a screen reader. */
export type ControlHold = 'focus' | 'reader';

export class VideoController {
  private state: VideoState;
  private props: VideoPlayerProps;
  private readonly host: VideoHost;
  private readonly listeners = new Set<() => void>();
  private showControlTimer: ReturnType<typeof setInterval> | null = null;
  private backHandler: Subscription | null = null;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private isLoaded = false;
  private loadWatch: ReturnType<typeof setTimeout> | null = null;
  private pendingSeek: number | null = null;
  private resumeAt = 0;
  private isAttached = false;
  private readonly holds = new Set<ControlHold>();
  private timeTextWidths = { elapsed: 0, total: 0 };
  private isLayoutFullScreen = false;

  constructor(props: VideoPlayerProps, host: VideoHost, rate = 1) {
    this.props = props;
    this.host = host;
    this.state = {
      isInitial: true,
      isPlay: false,
      isEnd: false,
      isShowControl: false,
      showControlTimerRemains: 0,
      isControlAnimate: false,
      cntTime: 0,
      duration: 0,
      progress: 0,
      isDragging: false,
      dragTime: 0,
      dragProgress: 0,
      isFullScreen: false,
      isBuffering: true,
      timeSameTimes: 0,
      isFailed: false,
      rate,
      layout: this.layoutFor(false),
    };
    if (rate !== 1) host.setRate(rate);
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = () => this.state;

  /** Owners may hand new callbacks on every render; the latest ones are told. */
  updateProps(props: VideoPlayerProps) {
    this.props = props;
  }

  private set(patch: Partial<VideoState>) {
    const before = this.state;
    this.state = { ...before, ...patch };
    if (this.state.isPlay !== before.isPlay) this.host.setPlaying(this.state.isPlay);
    this.listeners.forEach((listener) => listener());
  }

  private later(ms: number, run: () => void) {
    const id = setTimeout(() => {
      this.pending.delete(id);
      if (this.isAttached) run();
    }, ms);
    this.pending.add(id);
    return id;
  }

  private layoutFor(isFullScreen: boolean): VideoLayout {
    this.isLayoutFullScreen = isFullScreen;
    const size = isFullScreen
      ? this.host.fullscreen.size()
      : { width: this.props.width, height: this.props.height };
    const timeWidth = Math.max(this.timeTextWidths.elapsed, this.timeTextWidths.total);
    return videoLayout(isFullScreen, this.host.fullscreen.column, size, timeWidth);
  }

  /** A time text as drawn: enlarged text needs wider boxes, and the line moves to make room. */
  setTimeTextWidth = (which: 'elapsed' | 'total', width: number) => {
    if (Math.abs(this.timeTextWidths[which] - width) < 0.5) return;
    this.timeTextWidths = { ...this.timeTextWidths, [which]: width };
    const layout = this.layoutFor(this.isLayoutFullScreen);
    const now = this.state.layout;
    if (layout.timeBoxWidth !== now.timeBoxWidth || layout.progressWidth !== now.progressWidth)
      this.set({ layout });
  };

  private seek(seconds: number) {
    const { duration } = this.state;
    const target = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    this.pendingSeek = target;
    this.host.seek(target);
  }

  setVideoLayout(isFullScreen: boolean) {
    this.set({ layout: this.layoutFor(isFullScreen) });
  }

  play = (position?: number) => {
    const before = this.state;
    this.set({ isInitial: false, isPlay: true, isEnd: false });
    if (this.holds.size > 0) {
      if (!this.state.isShowControl) this.showControl();
    } else if (this.showControlTimer) this.hideControl();
    if (position !== undefined) this.seek(position);
    // playing after the end starts again from the beginning
    if (before.isEnd) this.seek(0);
  };

  pause = () => {
    const wasPlaying = this.state.isPlay;
    this.set({ isPlay: false });
    if (wasPlaying) this.reportStop();
    if (this.showControlTimer) this.set({ showControlTimerRemains: CONTROL_TICKS });
    else this.showControl();
  };

  onPressAnywhere = () => {
    if (!this.state.isShowControl) this.showControl();
    // with a screen reader the controls are the way in: they stay
    else if (this.holds.has('reader')) this.keepControls();
    else this.hideControl();
  };

  showControl() {
    const { isControlAnimate, isInitial } = this.state;
    if (isControlAnimate || isInitial) return;
    this.set({ isControlAnimate: true, isShowControl: true });
    this.host.fadeControls(1, () => {
      if (!this.isAttached) return;
      this.set({ isControlAnimate: false, showControlTimerRemains: CONTROL_TICKS });
      if (!this.showControlTimer) {
        this.showControlTimer = setInterval(this.onShowControlTimerTick, CONTROL_TICK_MS);
      }
      if (this.state.isFullScreen) this.host.setStatusBarHidden(false);
    });
  }

  hideControl() {
    const { isControlAnimate, isInitial } = this.state;
    if (isControlAnimate || isInitial) return;
    this.set({ isControlAnimate: true });
    // stopped now, forgotten when the fade ends: a pause during the fade still sees a countdown
    if (this.showControlTimer) clearInterval(this.showControlTimer);
    this.host.fadeControls(0, () => {
      this.showControlTimer = null;
      if (!this.isAttached) return;
      this.set({ isShowControl: false, isControlAnimate: false, showControlTimerRemains: 0 });
      if (this.state.isFullScreen) this.host.setStatusBarHidden(true);
    });
  }

  onShowControlTimerTick = () => {
    const { isDragging, showControlTimerRemains } = this.state;
    if (isDragging || this.holds.size > 0) return;
    if (showControlTimerRemains > 0) {
      this.set({ showControlTimerRemains: showControlTimerRemains - 1 });
    } else {
      this.hideControl();
    }
  };

  onLoad(duration: number) {
    if (this.isLoaded || !(duration > 0)) return;
    this.isLoaded = true;
    // a late answer after the wait ran out still plays
    this.set({ duration, isFailed: false });
    const resumeAt = this.resumeAt;
    this.resumeAt = 0;
    if (resumeAt > 0) {
      this.play(resumeAt);
      return;
    }
    // left to wait for a press, the play button must not hide behind the loading box
    if (!this.props.defaultPlaying) {
      this.set({ isBuffering: false });
      return;
    }
    const { defaultProgress } = this.props;
    if (typeof defaultProgress === 'number' && defaultProgress > 0) {
      this.play((duration * defaultProgress) / 100);
    } else {
      this.play();
    }
  }

  onProgress(position: number) {
    // a seek counts as completed once the view reports a position after it
    if (this.pendingSeek !== null) {
      const reached = this.pendingSeek;
      this.pendingSeek = null;
      this.onSeek(reached);
    }
    const before = this.state;
    if (!this.host.isAppActive()) this.pause();
    if (position === before.cntTime) {
      if (!before.isBuffering && before.isPlay) {
        const timeSameTimes = before.timeSameTimes + 1;
        this.set(
          timeSameTimes > STALL_REPORTS ? { timeSameTimes, isBuffering: true } : { timeSameTimes },
        );
      }
    } else {
      this.set({
        cntTime: position,
        progress: before.duration > 0 ? Math.min(position / before.duration, 1) : 0,
        isBuffering: false,
        timeSameTimes: 0,
      });
    }
    // Study time is the learner's time: a faster picture must not earn more of it.
    const elapsed = this.host.reportsFollowMediaTime ? REPORT_MS / before.rate : REPORT_MS;
    if (before.isPlay) this.props.onProgress?.(toPercent(position, before.duration), elapsed);
  }

  onSeek(position: number) {
    if (position > 0) this.props.onSeek?.(toPercent(position, this.state.duration));
  }

  onEnd() {
    // the view may repeat the end while it sits there; the owner counts it once
    if (this.state.isEnd) return;
    this.set({ isPlay: false, isEnd: true });
    this.props.onEnd?.();
  }

  onFail() {
    this.set({ isFailed: true, isBuffering: false });
  }

  /** Loads the file again after a failure, and goes on from where it stood. */
  retry = () => {
    if (!this.state.isFailed) return;
    this.isLoaded = false;
    this.pendingSeek = null;
    this.resumeAt = this.state.isInitial ? 0 : this.state.cntTime;
    this.set({ isFailed: false, isBuffering: true, timeSameTimes: 0, isPlay: false });
    this.host.reload();
    // the web view does not repeat an error it already reported, so the wait covers that case too
    this.watchLoad();
  };

  onPressProgressLine = (pageX: number) => {
    const { layout, duration } = this.state;
    this.seek(lineFraction(layout, pageX) * duration);
    if (this.showControlTimer) this.set({ showControlTimerRemains: CONTROL_TICKS });
  };

  onDragDotStart = (pageX: number) => {
    const { layout, duration } = this.state;
    const fraction = lineFraction(layout, pageX);
    this.set({
      isDragging: true,
      isPlay: false,
      dragTime: fraction * duration,
      dragProgress: fraction,
    });
  };

  onDragDotMove = (pageX: number) => {
    const { layout, duration } = this.state;
    const fraction = lineFraction(layout, pageX);
    this.set({ dragTime: fraction * duration, dragProgress: fraction });
  };

  onDragDotEnd = (pageX: number) => {
    const { layout, duration } = this.state;
    const fraction = lineFraction(layout, pageX);
    this.set({ isPlay: true, isEnd: false });
    if (this.showControlTimer) this.set({ showControlTimerRemains: CONTROL_TICKS });
    this.later(DRAG_RELEASE_MS, () => this.set({ isDragging: false }));
    this.seek(fraction * duration);
  };

  /** Play or pause, as the centre button would. */
  togglePlay = () => {
    const { isPlay, isInitial, isEnd, isBuffering } = this.state;
    if (isPlay) this.pause();
    else if (isInitial || isEnd || !isBuffering) this.play();
    this.keepControls();
  };

  /** Moves the picture by `seconds` from where it stands; the play state stays as it is. */
  seekBy = (seconds: number) => {
    const { isInitial, cntTime, duration } = this.state;
    if (isInitial || !(duration > 0)) return;
    const target = Math.min(Math.max(cntTime + seconds, 0), duration);
    this.seek(target);
    // the time shown follows at once, rather than at the next report
    this.set({ cntTime: target, progress: target / duration });
    this.keepControls();
  };

  setRate = (rate: number) => {
    this.set({ rate });
    this.host.setRate(rate);
    this.keepControls();
  };

  /** A press on one of the controls starts their countdown again. */
  keepControls = () => {
    if (this.showControlTimer) this.set({ showControlTimerRemains: CONTROL_TICKS });
  };

  /** While held (focus inside, a screen reader running) the controls do not fade away. */
  holdControls(reason: ControlHold, held: boolean) {
    if (held) {
      this.holds.add(reason);
      if (!this.state.isShowControl) this.showControl();
    } else if (this.holds.delete(reason)) {
      this.keepControls();
    }
  }

  toggleFullscreen = () => {
    if (!this.state.isFullScreen) {
      // a second press inside the switch time takes this branch again: keep one subscription
      this.backHandler?.remove();
      this.backHandler = this.host.fullscreen.enter(this.toggleFullscreen);
      this.later(FULLSCREEN_SWITCH_MS, () => {
        const layout = this.layoutFor(true);
        this.set({ layout });
        this.props.onFullscreenChange?.(true, layout.videoWidth, layout.videoHeight);
        this.set({ isFullScreen: true });
      });
    } else {
      this.host.fullscreen.leave();
      this.backHandler?.remove();
      this.backHandler = null;
      // the portrait page needs its status bar whatever the controls were doing
      this.host.setStatusBarHidden(false);
      this.later(FULLSCREEN_SWITCH_MS, () => {
        this.setVideoLayout(false);
        this.props.onFullscreenChange?.(false);
        this.set({ isFullScreen: false });
      });
    }
  };

  /** Called when the player is mounted (again, under the development double mount). */
  attach() {
    this.isAttached = true;
    this.watchLoad();
  }

  private watchLoad() {
    if (this.loadWatch) clearTimeout(this.loadWatch);
    this.loadWatch = this.later(LOAD_TIMEOUT_MS, () => {
      if (!this.isLoaded && !this.state.isFailed) this.onFail();
    });
  }

  /** The exact place playing stopped, for the owner to resume from. */
  private reportStop() {
    const { cntTime, duration } = this.state;
    if (duration > 0) this.props.onStop?.(Math.min(100, (cntTime * 100) / duration));
  }

  remove() {
    // a page closed while its video played: that is where the user left it
    if (this.state.isPlay) this.reportStop();
    this.isAttached = false;
    if (this.showControlTimer) clearInterval(this.showControlTimer);
    this.showControlTimer = null;
    this.pending.forEach((id) => clearTimeout(id));
    this.pending.clear();
    this.backHandler?.remove();
    this.backHandler = null;
  }
}
