/*
 * Drives the video player as its owner and a learner would, against mocked video, orientation,
 * navigation-bar and keep-awake modules. The usual path is that renderPlayer mounts the component
 * and picks out the mock player behind it, load announces a duration and readiness, and report
 * sends time updates; the expectations then read the owner's handlers, the screen or the mock
 * player. Time stands still under fake timers until advance moves it. The speed and caption groups
 * first clear the stored preferences, because those outlive a player.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';
import * as NavigationBar from 'expo-navigation-bar';
import * as ExpoVideo from 'expo-video';
import * as ScreenOrientation from 'expo-screen-orientation';
import {
  AccessibilityInfo,
  AppState,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Platform,
  StatusBar,
  StyleSheet,
} from 'react-native';

import type * as VideoMock from '../../../__mocks__/expo-video';
import { px2dp } from '../../core/format';
import { setTextSize } from '../../core/text_size';
import { VideoPlayer, type VideoPlayerProps } from '.';
import { forgetVideoPrefs } from './video_prefs';

// Jest lifts these mocks above the imports, so the player already loads the fakes. Each lock's
// value is its own name, which keeps the expected call lists readable. lockAsync has to return a
// promise because lockOrientation chains a catch on it.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: {
    PORTRAIT_UP: 'PORTRAIT_UP',
    LANDSCAPE_LEFT: 'LANDSCAPE_LEFT',
    LANDSCAPE_RIGHT: 'LANDSCAPE_RIGHT',
  },
  lockAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));

// the package resolves to the hand-written mock beside node_modules
const { createdPlayers } = ExpoVideo as unknown as typeof VideoMock;
type Player = VideoMock.MockVideoPlayer;

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const keepAwake = KeepAwake.useKeepAwake as jest.Mock;
const setVisibilityAsync = NavigationBar.setVisibilityAsync as jest.Mock;
const isAndroid = Platform.OS === 'android';

/**
 * Overrides are spread last, so a test can replace any prop, handlers included. The returned
 * handlers still hold the default mocks then, so a test that passes its own handler must assert on
 * that one.
 */
function renderPlayer(overrides: Partial<VideoPlayerProps> = {}) {
  const handlers = {
    onProgress: jest.fn(),
    onSeek: jest.fn(),
    onEnd: jest.fn(),
    onFullscreenChange: jest.fn(),
  };
  const view = render(
    <VideoPlayer
      source="http://media.test/slide.mp4"
      poster="http://media.test/poster.jpg"
      width={px2dp(375)}
      height={px2dp(210)}
      defaultPlaying
      {...handlers}
      {...overrides}
    />,
  );
  // The mock module lists the players it has made; the newest belongs to the render just above, so
  // nothing may be rendered in between.
  const player = createdPlayers[createdPlayers.length - 1] as Player;
  return { ...view, player, handlers };
}

/**
 * The duration is set before the event because the ready step needs it: a start at 35 percent
 * becomes 70 s only once the length of 200 s is known. A second call after a failure plays the
 * part of a retry that succeeded.
 */
function load(player: Player, duration: number) {
  player.duration = duration;
  act(() => player.emit('statusChange', { status: 'readyToPlay' }));
}

// what the video view sends every 250 ms
function report(player: Player, ...positions: number[]) {
  // Each position, in seconds, gets its own act, so React has applied one report before the next
  // arrives. Repeating a position imitates a stalled video.
  for (const position of positions) {
    act(() => {
      player.currentTime = position;
      player.emit('timeUpdate', { currentTime: position });
    });
  }
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function tapPlayer() {
  fireEvent.press(screen.getByTestId('video-player'));
}

/**
 * The tap toggles, so this opens the controls only when they are hidden.
 */
function openControls() {
  tapPlayer();
  advance(250);
}

const controlsShown = () => screen.queryByTestId('video-controls') !== null;
const loadingShown = () => screen.queryByText('正在加载…') !== null;
const atDesign = (value: number) => px2dp(value);

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the calls but keeps the resolving implementations, on which the bridge code
  // chains its catch.
  lockAsync.mockClear();
  setVisibilityAsync.mockClear();
  (AppState as { currentState: unknown }).currentState = 'active';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('playback and reports', () => {
  it('tells the owner each report while playing, stalled or not, and none while paused', () => {
    const { player, handlers } = renderPlayer();
    report(player, 0);
    expect(handlers.onProgress).not.toHaveBeenCalled();

    load(player, 200);
    expect(player.playing).toBe(true);
    // The first argument is the percentage reached, rounded up: 0.25 s of 200 s is 0.125 percent
    // and 2 s is exactly 1, so all four give 1. The second is the watched time in milliseconds; it
    // stays 250 through the stall at 0.5 and the jump to 2, so it does not come from the
    // positions.
    report(player, 0.25, 0.5, 0.5, 2);
    expect(handlers.onProgress.mock.calls).toEqual([
      [1, 250],
      [1, 250],
      [1, 250],
      [1, 250],
    ]);

    openControls();
    fireEvent.press(screen.getByLabelText('暂停'));
    expect(player.playing).toBe(false);
    handlers.onProgress.mockClear();
    report(player, 2, 2, 2, 2);
    expect(handlers.onProgress).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
    expect(screen.getByLabelText('播放')).toBeTruthy();
  });

  it('shows the loading box on the third report without movement and hides it on the next move', () => {
    const { player } = renderPlayer();
    expect(loadingShown()).toBe(true);
    load(player, 100);
    // The first report moves the position to 1, the next two at 1 are tolerated as a short hitch,
    // and the third brings the box up.
    report(player, 1);
    expect(loadingShown()).toBe(false);
    report(player, 1, 1);
    expect(loadingShown()).toBe(false);
    report(player, 1);
    expect(loadingShown()).toBe(true);
    report(player, 1.25);
    expect(loadingShown()).toBe(false);
  });

  it.each([
    [35, 70, 35],
    [0, 0, null],
    [null, 0, null],
  ])('with defaultProgress %s starts at %s s once ready', (defaultProgress, start, seekPercent) => {
    const { player, handlers } = renderPlayer({ defaultProgress });
    expect(player.playing).toBe(false);
    load(player, 200);
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBe(start);
    // a later ready (after a stall) does not move the player back
    player.currentTime = 90;
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.currentTime).toBe(90);
    report(player, 90);
    // For 200 s, 35 percent is a start at 70 s. The owner is told 35 although the report says 90
    // s, which would be 45 percent, so onSeek carries the place sought and not the place reported.
    // A start at 0 or null is not told as a seek.
    expect(handlers.onSeek.mock.calls).toEqual(seekPercent === null ? [] : [[seekPercent]]);
  });

  it('does not start by itself without defaultPlaying', () => {
    const { player } = renderPlayer({ defaultPlaying: false });
    load(player, 60);
    expect(player.playing).toBe(false);
    expect(screen.getByLabelText('播放')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('播放'));
    expect(player.playing).toBe(true);
  });

  it('reports the end once and replays from the start without reporting that seek', () => {
    const { player, handlers } = renderPlayer();
    load(player, 10);
    report(player, 9.75, 10);
    act(() => player.emit('playToEnd', undefined));
    // A second end event with no playback in between is ignored. Playing again re-arms the report,
    // so the end of the replay counts as the second call.
    act(() => player.emit('playToEnd', undefined));
    expect(handlers.onEnd).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(false);

    fireEvent.press(screen.getByLabelText('播放'));
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBe(0);
    report(player, 0.25);
    expect(handlers.onSeek).not.toHaveBeenCalled();
    act(() => player.emit('playToEnd', undefined));
    expect(handlers.onEnd).toHaveBeenCalledTimes(2);
  });

  it('pauses at the next report once the app has left the foreground', () => {
    const { player, handlers } = renderPlayer();
    load(player, 100);
    report(player, 1);
    (AppState as { currentState: unknown }).currentState = 'background';
    report(player, 1.25);
    expect(player.playing).toBe(false);
    report(player, 1.25);
    // the report that found the app away still counted; none after it
    expect(handlers.onProgress).toHaveBeenCalledTimes(2);
  });

  it('tells the exact place where playing stopped: a pause, the background, the player going away', () => {
    const onStop = jest.fn();
    const { player, unmount } = renderPlayer({ onStop });
    load(player, 100);
    report(player, 14.2);
    (AppState as { currentState: unknown }).currentState = 'background';
    report(player, 14.45);
    // The report of 14.45 s finds the app already away, so the place told is the last one from the
    // foreground, 14.2 s.
    expect(onStop).toHaveBeenLastCalledWith(14.2);
    (AppState as { currentState: unknown }).currentState = 'active';
    act(() => fireEvent.press(screen.getByRole('button', { name: '播放' })));
    report(player, 20.5);
    unmount();
    expect(onStop).toHaveBeenLastCalledWith(20.5);
    expect(onStop).toHaveBeenCalledTimes(2);
  });

  it('pauses when another page covers its page, which stays alive beneath', () => {
    const listeners: Record<string, () => void> = {};
    // Holds just the one method this test needs. As in React Navigation, addListener returns a
    // function that removes the listener, so a missing blur entry after unmounting shows that the
    // player unsubscribed.
    const navigation = {
      addListener: jest.fn((event: string, listener: () => void) => {
        listeners[event] = listener;
        return () => delete listeners[event];
      }),
    };
    const view = render(
      <NavigationContext.Provider value={navigation as never}>
        <VideoPlayer
          source="http://media.test/slide.mp4"
          width={px2dp(375)}
          height={px2dp(210)}
          defaultPlaying
        />
      </NavigationContext.Provider>,
    );
    const player = createdPlayers[createdPlayers.length - 1] as Player;
    load(player, 100);
    report(player, 1);
    expect(player.playing).toBe(true);
    act(() => listeners.blur?.());
    expect(player.playing).toBe(false);
    view.unmount();
    expect(listeners.blur).toBeUndefined();
  });

  it('offers a calm retry when the video cannot be loaded', () => {
    const { player } = renderPlayer();
    const replaceAsync = jest.spyOn(player, 'replaceAsync');
    act(() => player.emit('statusChange', { status: 'error' }));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(loadingShown()).toBe(false);

    fireEvent.press(screen.getByText('重新加载'));
    expect(replaceAsync).toHaveBeenCalledWith('http://media.test/slide.mp4');
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(loadingShown()).toBe(true);
    load(player, 30);
    expect(player.playing).toBe(true);
  });

  it('offers the retry when the file neither loads nor fails, and still plays a late answer', () => {
    const { player } = renderPlayer();
    // The retry comes 5 s after the start and has 20 s of its own. A timer left over from the
    // first attempt would fire 15 s into the second, inside the 19.9 s during which no failure may
    // show.
    advance(5000);
    act(() => player.emit('statusChange', { status: 'error' }));
    fireEvent.press(screen.getByText('重新加载'));
    // the wait of the first attempt must not cut the second one short
    advance(19900);
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(loadingShown()).toBe(true);
    advance(100);
    expect(screen.getByText('加载失败')).toBeTruthy();
    load(player, 30);
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(player.playing).toBe(true);
  });

  it('resumes where it stood when a retry follows a failure during playback', () => {
    const { player } = renderPlayer();
    load(player, 100);
    report(player, 41);
    act(() => player.emit('statusChange', { status: 'error' }));
    fireEvent.press(screen.getByText('重新加载'));
    load(player, 100);
    // Being ready again must restore the 41 s reached before the failure instead of starting over.
    expect(player.currentTime).toBe(41);
    expect(player.playing).toBe(true);
  });
});

describe('controls', () => {
  it('cannot be opened before the first playback', () => {
    const { player } = renderPlayer({ defaultPlaying: false });
    load(player, 60);
    tapPlayer();
    advance(500);
    expect(controlsShown()).toBe(false);
  });

  it('fade out by themselves on the fourth tick after the fade-in and are gone by 4.4 s', () => {
    const { player } = renderPlayer();
    load(player, 60);
    report(player, 0.25);
    tapPlayer();
    expect(controlsShown()).toBe(true);
    // the test renderer ends native-driven fades at once, so the ticks alone set the time here
    advance(3990);
    expect(controlsShown()).toBe(true);
    advance(460);
    expect(controlsShown()).toBe(false);
  });

  it('toggle on a tap and stay while the dot is held', () => {
    const { player } = renderPlayer();
    load(player, 60);
    report(player, 0.25);
    openControls();
    tapPlayer();
    advance(250);
    expect(controlsShown()).toBe(false);

    openControls();
    const dot = screen.getByTestId('video-progress-dot');
    // Grabbing the dot holds off the fade: 10 s is over twice the usual time. Letting go starts
    // the wait afresh, so the controls are still there 3 s later and gone after 4.5 s.
    fireEvent(dot, 'responderGrant', { nativeEvent: { pageX: atDesign(70) } });
    advance(10000);
    expect(controlsShown()).toBe(true);
    fireEvent(dot, 'responderRelease', { nativeEvent: { pageX: atDesign(70) } });
    advance(3000);
    expect(controlsShown()).toBe(true);
    advance(1500);
    expect(controlsShown()).toBe(false);
  });
});

describe('seeking', () => {
  // In design units the line starts at 70 and is 202 long, so 70 + 101 is its middle, while 30 and
  // 300 lie outside and are clamped to its ends. The video lasts 100 s, so seconds and percent are
  // the same number and one column serves both checks. A seek to 0 is not reported to the owner.
  it.each([
    ['left of the line', 30, 0],
    ['half-way along it', 70 + 101, 50],
    ['right of the line', 300, 100],
  ])('a press %s seeks there', (_name, x, seconds) => {
    const { player, handlers } = renderPlayer();
    load(player, 100);
    report(player, 0.25);
    openControls();
    fireEvent.press(screen.getByTestId('video-progress-line'), {
      nativeEvent: { pageX: atDesign(x) },
    });
    expect(player.currentTime).toBeCloseTo(seconds, 6);
    expect(player.playing).toBe(true);
    report(player, seconds);
    expect(handlers.onSeek.mock.calls).toEqual(seconds > 0 ? [[seconds]] : []);
  });

  it('a drag started while paused follows the finger and ends playing', () => {
    const { player, handlers } = renderPlayer();
    load(player, 200);
    report(player, 0.25);
    openControls();
    fireEvent.press(screen.getByLabelText('暂停'));
    expect(player.playing).toBe(false);

    const dot = screen.getByTestId('video-progress-dot');
    // A quarter of the 202-unit line is 50.5, so the grab shows 25 percent of 200 s, 00:50, and
    // the move to the middle shows 01:40. The time follows the finger, but the owner hears of one
    // seek only, the final 50 percent.
    fireEvent(dot, 'responderGrant', { nativeEvent: { pageX: atDesign(70 + 50.5) } });
    expect(screen.getByText('00:50')).toBeTruthy();
    fireEvent(dot, 'responderMove', { nativeEvent: { pageX: atDesign(70 + 101) } });
    expect(screen.getByText('01:40')).toBeTruthy();
    fireEvent(dot, 'responderRelease', { nativeEvent: { pageX: atDesign(70 + 101) } });
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBeCloseTo(100, 6);
    report(player, 100);
    expect(handlers.onSeek.mock.calls).toEqual([[50]]);
    expect(screen.getByText('03:20')).toBeTruthy();
  });
});

describe('fullscreen', () => {
  // The Android bridge sizes fullscreen from the whole screen and not from the window, so the
  // expected numbers must come from the same source. Sorting them into long and short makes them
  // hold whichever way the mocked device stands.
  const window = Dimensions.get(isAndroid ? 'screen' : 'window');
  const long = Math.max(window.width, window.height);
  const short = Math.min(window.width, window.height);

  // Stops right after the press, while the 300 ms switch is still pending; each test advances the
  // time itself to look before or after the change.
  function enterFullscreen() {
    const rendered = renderPlayer();
    load(rendered.player, 60);
    report(rendered.player, 0.25);
    openControls();
    fireEvent.press(screen.getByLabelText('全屏'));
    return rendered;
  }

  it('turns the screen at once and switches the layout 300 ms later, both ways', () => {
    const { handlers } = enterFullscreen();
    expect(lockAsync.mock.calls).toEqual([[isAndroid ? 'LANDSCAPE_LEFT' : 'LANDSCAPE_RIGHT']]);
    expect(setVisibilityAsync.mock.calls).toEqual(isAndroid ? [['hidden']] : []);
    advance(299);
    expect(handlers.onFullscreenChange).not.toHaveBeenCalled();
    advance(1);
    expect(handlers.onFullscreenChange.mock.calls).toEqual([[true, long, short]]);
    expect(screen.getByTestId('video-player')).toHaveStyle({ width: long, height: short });

    lockAsync.mockClear();
    fireEvent.press(screen.getAllByLabelText('退出全屏')[0]!);
    expect(lockAsync.mock.calls).toEqual([['PORTRAIT_UP'], ['LANDSCAPE_RIGHT'], ['PORTRAIT_UP']]);
    if (isAndroid) expect(setVisibilityAsync).toHaveBeenLastCalledWith('visible');
    advance(299);
    expect(handlers.onFullscreenChange).toHaveBeenCalledTimes(1);
    advance(1);
    expect(handlers.onFullscreenChange).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('video-player')).toHaveStyle({
      width: px2dp(375),
      height: px2dp(210),
    });
  });

  it('a second press inside the switch time enters once more, not out again', () => {
    const { handlers } = enterFullscreen();
    // The layout has not switched yet, so the button still reads 全屏 and the press means enter
    // again. Both pending switches run, hence two reports of true and no portrait lock.
    fireEvent.press(screen.getByLabelText('全屏'));
    advance(300);
    expect(handlers.onFullscreenChange.mock.calls.map((call) => call[0])).toEqual([true, true]);
    expect(lockAsync.mock.calls.every(([lock]) => lock !== 'PORTRAIT_UP')).toBe(true);
  });

  it('hides the status bar with the controls in fullscreen and gives it back on leaving', () => {
    const setHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
    enterFullscreen();
    advance(300);
    expect(setHidden).not.toHaveBeenCalled();
    advance(4500);
    expect(setHidden.mock.calls.map((call) => call[0])).toEqual([true]);
    tapPlayer();
    advance(250);
    expect(setHidden.mock.calls.map((call) => call[0])).toEqual([true, false]);
    // Leaving shows the status bar again even though it is already visible; that is the third
    // entry in the final list.
    fireEvent.press(screen.getAllByLabelText('退出全屏')[0]!);
    advance(300);
    tapPlayer();
    advance(5000);
    // out of fullscreen the controls leave the status bar alone
    expect(setHidden.mock.calls.map((call) => call[0])).toEqual([true, false, false]);
    setHidden.mockRestore();
  });

  it('keeps the screen awake while in fullscreen, and only then', () => {
    keepAwake.mockClear();
    const { unmount } = enterFullscreen();
    expect(keepAwake).not.toHaveBeenCalled();
    advance(300);
    expect(keepAwake).toHaveBeenCalled();
    fireEvent.press(screen.getAllByLabelText('退出全屏')[0]!);
    advance(300);
    keepAwake.mockClear();
    // useKeepAwake runs on each render of the wake lock component, so the tap is there to cause a
    // new render: had the component stayed mounted, the call would show.
    tapPlayer();
    advance(250);
    expect(keepAwake).not.toHaveBeenCalled();
    unmount();
  });

  (isAndroid ? it : it.skip)('the back button leaves fullscreen and not the page', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { handlers, unmount } = enterFullscreen();
    advance(300);
    // React Native calls exitApp when no back listener claims the press. The Android bridge's
    // listener returns true, so this press is used up by leaving fullscreen. Afterwards the
    // subscription must be gone, or the page could not be left with the button.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).not.toHaveBeenCalled();
    advance(300);
    expect(handlers.onFullscreenChange).toHaveBeenLastCalledWith(false);

    // out of fullscreen the press is the page's again
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    unmount();
    exitApp.mockRestore();
  });

  it('stops its timers and lets go of the back button when removed', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { handlers, unmount } = enterFullscreen();
    // The player goes away inside the 300 ms before the layout switches, so a timer left running
    // would still report fullscreen to the owner.
    unmount();
    advance(1000);
    expect(handlers.onFullscreenChange).not.toHaveBeenCalled();
    if (isAndroid) {
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(exitApp).toHaveBeenCalledTimes(1);
    }
    exitApp.mockRestore();
  });
});

// lets the storage and file reads that the player starts come back
const settle = () =>
  act(async () => {
    // Promises are not held back by the fake timers, so a fixed number of microtask turns lets
    // chained reads finish. A longer chain in the player would need more turns.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

describe('speed', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    forgetVideoPrefs();
  });

  it('offers four speeds, plays at the chosen one and counts study time by the clock', async () => {
    const { player, handlers, unmount } = renderPlayer();
    load(player, 60);
    report(player, 0.25);
    openControls();
    fireEvent.press(screen.getByLabelText('播放速度，当前1倍'));
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      '0.75倍速',
      '1倍速',
      '1.25倍速',
      '1.5倍速',
    ]);
    fireEvent.press(screen.getByLabelText('1.5倍速'));
    expect(player.playbackRate).toBe(1.5);
    expect(screen.getByText('1.5×')).toBeTruthy();

    handlers.onProgress.mockClear();
    report(player, 0.5, 0.75);
    // iOS reports every 250 ms of the video, which at 1.5× is every 167 ms of the learner's time
    const elapsed = Platform.OS === 'ios' ? 250 / 1.5 : 250;
    // 0.5 s of 60 s is 0.83 percent and 0.75 s is 1.25, rounded up to 1 and 2. The percentage
    // follows the video, while the elapsed time follows the learner's clock.
    expect(handlers.onProgress.mock.calls).toEqual([
      [1, elapsed],
      [2, elapsed],
    ]);
    unmount();

    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('videoPrefs'))!)).toMatchObject({
      playbackRate: 1.5,
    });
    // With the copy in memory dropped, the next player can know 1.5 only from storage. That read
    // is asynchronous, hence the settle before the check.
    forgetVideoPrefs();
    const next = renderPlayer();
    await settle();
    expect(next.player.playbackRate).toBe(1.5);
  });
});

describe('captions', () => {
  // The gap between 4 and 5 s lets one file cover a first cue, a moment with nothing to draw and a
  // second cue.
  const VTT = 'WEBVTT\n\n00:00.000 --> 00:04.000\n大家好\n\n00:05.000 --> 00:09.000\n慢慢深呼吸\n';
  let fetchMock: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    forgetVideoPrefs();
    fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok: true, text: async () => VTT } as Response);
  });
  afterEach(() => fetchMock.mockRestore());

  it('shows no caption control for a video without a caption file', () => {
    const { player } = renderPlayer();
    load(player, 60);
    report(player, 0.25);
    openControls();
    expect(screen.getByLabelText('播放速度，当前1倍')).toBeTruthy();
    expect(screen.queryByLabelText('字幕')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('draws the cue under way once turned on, and keeps the choice for the next video', async () => {
    const caption = 'http://media.test/slide.vtt';
    const { player, unmount } = renderPlayer({ caption });
    load(player, 60);
    report(player, 1);
    openControls();
    expect(screen.getByLabelText('字幕').props.accessibilityState).toMatchObject({
      checked: false,
    });
    // The caption file is fetched when captions are turned on and not with the video, so a learner
    // who leaves them off causes no request.
    expect(fetchMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('字幕'));
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(caption, expect.anything());
    expect(screen.getByTestId('video-caption')).toHaveTextContent('大家好');
    report(player, 4.5);
    expect(screen.queryByTestId('video-caption')).toBeNull();
    report(player, 6);
    expect(screen.getByTestId('video-caption')).toHaveTextContent('慢慢深呼吸');
    unmount();

    await settle();
    forgetVideoPrefs();
    // The caption control is not pressed in this second part: the cue at 2 s appears only if the
    // stored choice came back.
    const next = renderPlayer({ caption });
    await settle();
    load(next.player, 60);
    report(next.player, 2);
    await settle();
    expect(screen.getByTestId('video-caption')).toHaveTextContent('大家好');
  });
});

describe('without sight', () => {
  it("moves the picture 10 s either way through the progress bar's actions", () => {
    const { player, handlers } = renderPlayer();
    load(player, 60);
    report(player, 30);
    openControls();
    const line = screen.getByTestId('video-progress-line');
    expect(line.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      '快进10秒',
      '快退10秒',
    ]);
    fireEvent(line, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player.currentTime).toBe(40);
    report(player, 40);
    // Two steps back with no report between them must add up, 40 to 30 to 20, so the second starts
    // from the place the first one sought. For the owner, 20.25 s of 60 s is 33.75 percent,
    // rounded up to 34.
    fireEvent(line, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(line, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(player.currentTime).toBe(20);
    expect(screen.getByText('00:20')).toBeTruthy();
    report(player, 20.25);
    expect(handlers.onSeek).toHaveBeenLastCalledWith(34);
  });

  it("names the picture, which plays and pauses on a screen reader's double tap", () => {
    const { player } = renderPlayer();
    load(player, 60);
    report(player, 0.25);
    const surface = screen.getByLabelText('视频画面，正在播放');
    // The first property hides an element from VoiceOver on iOS, the second from TalkBack on
    // Android; either would put the picture's name and actions out of reach.
    expect(surface.props.accessibilityElementsHidden).not.toBe(true);
    expect(surface.props.importantForAccessibility).not.toBe('no-hide-descendants');
    fireEvent(surface, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(player.playing).toBe(false);
    expect(screen.getByLabelText('视频画面，已暂停')).toBeTruthy();
    fireEvent(surface, 'accessibilityAction', { nativeEvent: { actionName: 'magicTap' } });
    expect(player.playing).toBe(true);
  });

  it('keeps the controls on screen while a screen reader runs', async () => {
    // This has to be in place before the render, because the answer reaches the player through a
    // promise that settle then lets through.
    const reader = jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    const { player } = renderPlayer();
    await settle();
    load(player, 60);
    report(player, 0.25);
    advance(250);
    expect(controlsShown()).toBe(true);
    advance(10000);
    expect(controlsShown()).toBe(true);
    expect(screen.getByLabelText('暂停')).toBeTruthy();
    // a stray tap must not take them away either
    tapPlayer();
    advance(500);
    expect(controlsShown()).toBe(true);
    reader.mockRestore();
  });
});

describe('at enlarged text', () => {
  // The test renderer lays nothing out, so the width at which a time would be drawn is delivered
  // by hand as a layout event.
  const drawnAt = (text: string, width: number) =>
    fireEvent(screen.getByText(text), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: px2dp(width), height: px2dp(26) } },
    });
  const lineBox = () => {
    const { left, width } = StyleSheet.flatten(
      screen.getByTestId('video-progress-line').props.style,
    );
    return { left: left as number, width: width as number };
  };

  it('widens the time boxes to their text, never cutting it, and seeks along the moved line', () => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
    const { player } = renderPlayer();
    load(player, 100);
    report(player, 0.25);
    openControls();
    expect(screen.getByText('00:00').props.numberOfLines).toBeUndefined();
    const before = lineBox();
    expect(before.left).toBeCloseTo(px2dp(70), 6);

    // the phone's font scale of 2 draws both times wider than the design's 40
    drawnAt('00:00', 62);
    drawnAt('01:40', 66);
    const after = lineBox();
    // At the design's size 20, a time box of 40 and a gap of 10 make the left edge of 70. The left
    // text now measures 62, yet the bound uses 66: both boxes take the wider width. The line then
    // starts no earlier than 96 and ends no later than 246, so at most 150 of its 202 units
    // remain.
    expect(after.left).toBeGreaterThanOrEqual(px2dp(20 + 66 + 10));
    expect(after.left + after.width).toBeLessThanOrEqual(px2dp(375 - 20 - 15 - 15 - 66 - 13));

    // Presses must be measured against the moved line: its new left edge means 0 s and its new
    // middle 50 s, whatever the old left edge of 70 would have given.
    fireEvent.press(screen.getByTestId('video-progress-line'), {
      nativeEvent: { pageX: after.left },
    });
    expect(player.currentTime).toBeCloseTo(0, 6);
    fireEvent.press(screen.getByTestId('video-progress-line'), {
      nativeEvent: { pageX: after.left + after.width / 2 },
    });
    expect(player.currentTime).toBeCloseTo(50, 6);

    // back at the design's size the line takes its room again
    drawnAt('00:00', 28);
    drawnAt('01:40', 28);
    // A text of 28 is narrower than the design's box of 40, so the box goes back to 40 and no
    // further.
    expect(lineBox().left).toBeCloseTo(px2dp(70), 6);
    jest.restoreAllMocks();
  });
});

describe('touch areas', () => {
  // Pressable also takes its style as a function of the pressed state; calling it with pressed
  // false gives the style at rest. Flattening merges style arrays so that the final width and
  // height can be read.
  const box = (element: { props: { style: unknown } }) => {
    const style = element.props.style;
    return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style) as {
      width?: number;
      height?: number;
    };
  };
  // The text size is shared by the whole app, so an enlarged one would carry over into the next
  // test.
  afterEach(() => act(() => setTextSize('STANDARD')));

  it.each([
    ['标准', 'STANDARD', 44],
    ['特大', 'XLARGE', 60],
  ] as const)(
    'in %s (%s) every control is a whole target and play/pause at least %i across',
    async (_label, size, centre) => {
      await act(() => setTextSize(size));
      const { player } = renderPlayer();
      load(player, 100);
      report(player, 0.25);
      openControls();
      const targets = [
        screen.getByTestId('video-fullscreen'),
        screen.getByTestId('video-progress-dot'),
        screen.getByRole('button', { name: '暂停' }),
      ];
      for (const target of targets) {
        const { width, height } = box(target);
        // A missing width or height counts as 0 and fails the check, so a control that sets only
        // one of them does not pass unnoticed.
        expect(Math.min(width ?? 0, height ?? 0)).toBeGreaterThanOrEqual(44);
      }
      const pause = box(screen.getByRole('button', { name: '暂停' }));
      expect(pause.width).toBeGreaterThanOrEqual(centre);
      // the progress line takes presses over the bar's whole height; the line drawn stays thin
      expect(box(screen.getByTestId('video-progress-line')).height).toBeGreaterThanOrEqual(44);
      expect(box(screen.getByTestId('video-progress-track')).height).toBe(px2dp(3));
    },
  );
});
