/*
 * Draws a video with its own controls over an expo-video player, and turns touches, screen reader
 * actions and player events into calls on one VideoController. Data runs in a loop: player events
 * reach the controller through listeners, the controller publishes a state snapshot, and the
 * layers here render from that snapshot and the layout inside it. The control layers act through
 * the controller and don't touch the player themselves. Speed and the caption switch live in
 * stored preferences, and the speed is also pushed into the controller. The controller is attached
 * before the listeners are added and removed after they are gone.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  AppState,
  Pressable,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { takeAudio } from '../../core/audio_focus';
import { formatDuration, px2dp } from '../../core/format';
import { useIsElderMode } from '../../core/text_size';
import { theme } from '../../core/theme';
import { RoundButton } from '../round_button';
import { BaseImage } from '../widgets/base_image';
import { BaseText } from '../widgets/base_text';
import { CaptionLine, useCaptionCues } from './caption_line';
import { FullscreenWakeLock } from './fullscreen_wake_lock';
import { usePlayerAccess } from './player_access';
import { createVideoHost, setupPlayer, videoImages } from './player_ops';
import type { VideoPlayerProps } from './types';
import { SEEK_STEP_SECONDS, VideoController, type VideoState } from './video_controller';
import { changeVideoPrefs, PLAYBACK_RATES, useVideoPrefs } from './video_prefs';

export type { VideoPlayerProps } from './types';
// for an owner whose player went away in fullscreen and must turn the screen back itself
export { fullscreenBridge } from './fullscreen_bridge';

const BAR_HEIGHT = px2dp(44);
// Every control's own box is a whole target of 44 at least, its picture drawn small inside it;
// play and pause reach 60 in the large sizes, like the app's other main actions.
const TARGET = Math.max(44, BAR_HEIGHT);
const ELDER_BUTTON = 60;
/**
 * The dot's touch box is centred on the bar, so it may stick out of it: were BAR_HEIGHT 40, TARGET
 * would be 44 and the box's top (40 - 44) / 2 = -2, two above the bar and two below.
 */
const DOT_SQUARE = TARGET;
const BACK_HIT_SLOP = px2dp(10);
const ICON_HIT_SLOP = px2dp(10);
// The line's box is the bar's full height, the drawn line thin in its middle; sideways presses
// a little past its ends still land on it.
const LINE_HIT_SLOP = { left: px2dp(15), right: px2dp(15) };
// the caption sits just above the picture's lower edge, or above the bar while it shows
const CAPTION_GAP = px2dp(8);

/**
 * Measured from the page's edge, not from the touched view. The dot moves under the finger during
 * a drag, so a position relative to it would shift with it; page positions also let presses on the
 * line and drags of the dot share one scale.
 */
const pageX = (event: GestureResponderEvent) => event.nativeEvent.pageX;
const rateText = (rate: number) => `${rate}×`;
/**
 * These are the names an adjustable control sends for its up and down gestures. The handler in
 * Controls treats whatever is not 'increment' as a step back, so a third action here needs its own
 * branch there. The spoken seconds are built from the same constant as the jump.
 */
const PROGRESS_ACTIONS = [
  { name: 'increment', label: `快进${SEEK_STEP_SECONDS}秒` },
  { name: 'decrement', label: `快退${SEEK_STEP_SECONDS}秒` },
];
// a screen reader's double tap (or two-finger double tap) on the picture plays or pauses
const SURFACE_ACTIONS = [{ name: 'activate', label: '播放或暂停' }, { name: 'magicTap' }];

/**
 * Owns the player, the controller and the fade value, and ties their lifetimes to the component.
 * The effects below run in the order written, so on mount the controller has its speed checked and
 * the latest props before it is attached.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  const player = useVideoPlayer(props.source, setupPlayer);
  // One value for the component's whole life: the host given to the controller, the mask and the
  // control bar share it, so mask and bar fade together. The initializer function keeps a new
  // value from being built on each render.
  const [controlOpacity] = useState(() => new Animated.Value(0));
  const prefs = useVideoPrefs();
  // Built once, from the props and speed of the first render; later ones don't rebuild it and
  // reach it through updateProps and setRate in the effects below.
  const [controller] = useState(
    () =>
      new VideoController(
        props,
        createVideoHost(player, controlOpacity, props.source),
        prefs.playbackRate,
      ),
  );
  // Both methods are passed bare, so they must work without being called on the controller.
  // getState must return the same object until something really changes: a fresh object on each
  // call would make React render again without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const accessProps = usePlayerAccess(controller);
  const hasCaption = !!props.caption;
  // Kept apart from hasCaption on purpose: with captions switched off the line goes away, but the
  // switch must still be drawn so they can be turned on again.
  const isCaptionShown = hasCaption && prefs.isCaptionOn;
  const cues = useCaptionCues(props.caption, isCaptionShown);

  // the stored speed may arrive after the player was made, and applies to every player
  useEffect(() => {
    // Reads the controller's current speed, not the rendered one. A choice made in TopChoices sets
    // both the preference and the controller, so the two usually match by now and nothing is set
    // twice. With the controller at 1 and a stored 1.5 arriving late, this is the call that sets
    // 1.5.
    if (controller.getState().rate !== prefs.playbackRate) controller.setRate(prefs.playbackRate);
  }, [controller, prefs.playbackRate]);

  // No dependency list, so it runs after each render: an owner that passes new callbacks inline
  // has them handed on without the controller being rebuilt.
  useEffect(() => {
    controller.updateProps(props);
  });

  // A page covered by another stays alive under it: its video must not play on unseen.
  const navigation = useContext(NavigationContext);
  // addListener returns its own unsubscribe function, which React runs as the cleanup. Outside a
  // navigator the context is undefined, the effect returns undefined and nothing is listened to.
  useEffect(() => navigation?.addListener('blur', controller.pause), [navigation, controller]);
  // Nor in the background, where its place would otherwise go unrecorded.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // Only 'background' counts. The short 'inactive' state on iOS, as when the control centre is
      // pulled down, leaves the video playing. Coming back to the foreground starts nothing here.
      if (next === 'background') controller.pause();
    });
    return () => subscription.remove();
  }, [controller]);

  // The controller is attached first so that it is ready for the first event. This effect runs
  // again if the player changes, and twice in React's development strict mode, so attach has to
  // work after an earlier remove.
  useEffect(() => {
    controller.attach();
    const subscriptions = [
      player.addListener('timeUpdate', ({ currentTime }) => controller.onProgress(currentTime)),
      player.addListener('statusChange', ({ status }) => {
        // the web has no load event: ready means the duration can be read
        if (status === 'readyToPlay') controller.onLoad(player.duration);
        else if (status === 'error') controller.onFail();
      }),
      player.addListener('sourceLoad', ({ duration }) => controller.onLoad(duration)),
      player.addListener('playToEnd', () => controller.onEnd()),
    ];
    // A player that became ready before the listeners were added won't repeat the event, so its
    // state is read once by hand. Together with statusChange and sourceLoad this means onLoad can
    // be called several times for one video and must bear repeats.
    if (player.status === 'readyToPlay') controller.onLoad(player.duration);
    // The reverse of the setup: listeners go first, so no late time update or end event reaches a
    // controller that has been removed.
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      controller.remove();
    };
  }, [controller, player]);

  // Playing takes the sound: a text read aloud stops, and reading started later pauses the video.
  const isPlaying = state.isPlay;
  // What takeAudio returns becomes the cleanup, run when playing stops or the component unmounts.
  // Depending on the boolean alone matters: state changes with each time update, and keying on it
  // would take the sound again and again during playback.
  useEffect(() => (isPlaying ? takeAudio(controller.pause) : undefined), [isPlaying, controller]);

  const { layout, isInitial, isEnd, isFullScreen } = state;
  // Later siblings lie on top: poster, picture, mask, centre layer, caption, controls. Before the
  // first play the picture is hidden by opacity but stays mounted. The mask is fully opaque to its
  // own colour at the start and the end, and otherwise follows the fading controls. The outer
  // touchable is not accessible itself, or it would hide its children from screen readers. While
  // the dot is dragged, the caption follows the drag time.
  return (
    <TouchableWithoutFeedback accessible={false} onPress={controller.onPressAnywhere}>
      <View
        testID="video-player"
        {...accessProps}
        style={[styles.area, { width: layout.videoWidth, height: layout.videoHeight }]}
      >
        {isInitial && props.poster ? (
          <BaseImage
            source={props.poster}
            contentFit="cover"
            placeholder={null}
            style={StyleSheet.absoluteFill}
            testID="video-poster"
          />
        ) : null}
        <VideoView
          player={player}
          contentFit="contain"
          nativeControls={false}
          allowsPictureInPicture={false}
          accessible
          accessibilityLabel={state.isPlay ? '视频画面，正在播放' : '视频画面，已暂停'}
          accessibilityActions={SURFACE_ACTIONS}
          onAccessibilityAction={controller.togglePlay}
          style={[styles.picture, isInitial ? styles.hidden : null]}
        />
        <Animated.View
          pointerEvents="none"
          style={[styles.mask, { opacity: isInitial || isEnd ? 1 : controlOpacity }]}
        />
        <CentreLayer state={state} controller={controller} />
        {isCaptionShown && !isInitial ? (
          <CaptionLine
            cues={cues}
            time={state.isDragging ? state.dragTime : state.cntTime}
            bottom={
              state.isShowControl
                ? layout.controlBottom + BAR_HEIGHT
                : layout.controlBottom + CAPTION_GAP
            }
          />
        ) : null}
        {state.isShowControl ? (
          <Controls
            state={state}
            controller={controller}
            controlOpacity={controlOpacity}
            hasCaption={hasCaption}
            isCaptionOn={prefs.isCaptionOn}
          />
        ) : null}
        {isFullScreen ? <FullscreenWakeLock /> : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The layers share the one snapshot VideoPlayer read for this render and don't subscribe
 * themselves, so they can't disagree about the state within a frame.
 */
type LayerProps = { state: VideoState; controller: VideoController };

function RoundIcon({
  kind,
  size,
  onPress,
}: {
  kind: 'play' | 'pause';
  size: number;
  onPress: () => void;
}) {
  const isElder = useIsElderMode();
  // The layout's size is a wish, raised to the smallest allowed target. With TARGET at 44, a size
  // of 36 is drawn at 44, or at 60 in elder mode; a size of 70 stays 70 in both. Picture and press
  // area get the same size.
  const drawn = isElder ? Math.max(size, ELDER_BUTTON) : Math.max(size, TARGET);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kind === 'play' ? '播放' : '暂停'}
      onPress={onPress}
      style={{ width: drawn, height: drawn }}
    >
      <BaseImage
        source={kind === 'play' ? videoImages.play : videoImages.pause}
        placeholder={null}
        transition={null}
        style={{ width: drawn, height: drawn }}
      />
    </Pressable>
  );
}

/** Speed and captions, at the top right: the bottom bar keeps its own layout. */
function TopChoices({
  state,
  controller,
  hasCaption,
  isCaptionOn,
}: LayerProps & { hasCaption: boolean; isCaptionOn: boolean }) {
  // Lives only as long as the controls are mounted: once they are hidden this component goes with
  // them, and the next showing starts with the speed row closed.
  const [isChoosingRate, setChoosingRate] = useState(false);
  const { layout, rate } = state;
  // Enlarged chips wrap onto a second row rather than run off the picture's left edge; the
  // fullscreen back arrow keeps its corner.
  const place = {
    top: layout.controlTop,
    right: layout.controlRight,
    left: layout.controlLeft + BAR_HEIGHT,
  };
  // The speed row takes the place of the two ordinary chips instead of opening beside them, so
  // both use the same position.
  if (isChoosingRate) {
    return (
      <View pointerEvents="box-none" style={[styles.choices, place]} accessibilityRole="radiogroup">
        {PLAYBACK_RATES.map((choice) => (
          <Chip
            key={choice}
            text={rateText(choice)}
            label={`${choice}倍速`}
            role="radio"
            isOn={choice === rate}
            onPress={() => {
              setChoosingRate(false);
              // Saving the preference also wakes the speed effect in VideoPlayer. Setting the
              // controller right here applies the choice at once, and the effect then finds equal
              // speeds and does nothing.
              changeVideoPrefs({ playbackRate: choice });
              controller.setRate(choice);
            }}
          />
        ))}
      </View>
    );
  }
  // The caption switch appears only for a video that has captions. The speed chip shows a plain
  // word at normal speed and the figure otherwise, such as 1.5×, while its spoken label names the
  // current speed in both cases.
  return (
    <View pointerEvents="box-none" style={[styles.choices, place]}>
      {hasCaption ? (
        <Chip
          text="字幕"
          label="字幕"
          role="switch"
          isOn={isCaptionOn}
          onPress={() => {
            changeVideoPrefs({ isCaptionOn: !isCaptionOn });
            // Neither the caption switch nor opening the speed row touches playback, and the chip
            // takes the press before the surface behind it can, so this call is how the controller
            // learns that the controls are in use.
            controller.keepControls();
          }}
        />
      ) : null}
      <Chip
        text={rate === 1 ? '倍速' : rateText(rate)}
        label={`播放速度，当前${rate}倍`}
        role="button"
        isOn={false}
        onPress={() => {
          setChoosingRate(true);
          controller.keepControls();
        }}
      />
    </View>
  );
}

function Chip({
  text,
  label,
  role,
  isOn,
  onPress,
}: {
  text: string;
  label: string;
  role: 'button' | 'switch' | 'radio';
  isOn: boolean;
  onPress: () => void;
}) {
  // A switch reports checked, a radio choice selected, and a plain button neither. aria-checked
  // below follows the same split: it is left undefined for a button, so a reader doesn't announce
  // the speed chip as something unticked.
  const state = role === 'switch' ? { checked: isOn } : role === 'radio' ? { selected: isOn } : {};
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={state}
      aria-checked={role === 'button' ? undefined : isOn}
      onPress={onPress}
      style={styles.chipTarget}
    >
      <View style={[styles.chip, isOn && styles.chipOn]}>
        <BaseText style={[styles.chipText, isOn && styles.chipTextOn]}>{text}</BaseText>
      </View>
    </Pressable>
  );
}

/**
 * Shows what must be visible even while the controls are hidden: the failure box, the first or
 * replay button, and the loading note.
 */
function CentreLayer({ state, controller }: LayerProps) {
  const { isInitial, isEnd, isBuffering, isPlay, isFailed, layout } = state;
  let content = null;
  // The order decides. A failure outranks the rest. The play button needs the start or the end
  // without buffering. The loading note needs buffering while playing or before the first play, so
  // a video paused midway that is still buffering shows nothing here.
  if (isFailed) {
    content = (
      <View style={styles.failure}>
        <BaseText style={styles.failureText}>加载失败</BaseText>
        <RoundButton text="重新加载" onPress={controller.retry} style={styles.retry} />
      </View>
    );
  } else if ((isInitial || isEnd) && !isBuffering) {
    // Wrapped in a function so the press event isn't passed to play as an argument.
    content = <RoundIcon kind="play" size={layout.buttonSize} onPress={() => controller.play()} />;
  } else if (isBuffering && (isPlay || isInitial)) {
    content = (
      <View style={styles.loading}>
        <BaseText style={styles.loadingText}>正在加载…</BaseText>
      </View>
    );
  }
  return (
    <View pointerEvents="box-none" style={styles.centre}>
      {content}
    </View>
  );
}

/**
 * Lays out the bar from the controller's layout numbers and sends touches back to it. It is
 * mounted only while the controls are showing and fades as a whole through controlOpacity.
 */
function Controls({
  state,
  controller,
  controlOpacity,
  hasCaption,
  isCaptionOn,
}: LayerProps & { controlOpacity: Animated.Value; hasCaption: boolean; isCaptionOn: boolean }) {
  const { layout, isFullScreen, isPlay, isInitial, isEnd, isBuffering, isDragging } = state;
  // A fraction from 0 to 1 that drives the filled line, the dot and the spoken percentage. During
  // a drag it comes from the finger, so time updates from the player can't pull the dot away from
  // it.
  const shown = isDragging ? state.dragProgress : state.progress;
  const filled = shown * layout.progressWidth;
  const timeText = formatDuration(isDragging ? state.dragTime : state.cntTime);
  const textStyle = [styles.time, isFullScreen && styles.timeLarge];
  // Both times get the same box width, and only the text inside is measured and reported through
  // setTimeTextWidth. Measuring the box instead would feed the layout its own result.
  const boxStyle = (left: number) => [styles.timeBox, { left, width: layout.timeBoxWidth }];
  // Positions run left to right, each built on the one before. With progressLeft 60, a line of 200
  // and a gap of 8, the total time starts at 268; a time box of 40 and a gap of 6 put the icon at
  // 314. An icon of 20 in a target of 44 then has its box at 302, leaving the picture at 314.
  const totalLeft = layout.progressLeft + layout.progressWidth + layout.gapAfterLine;
  const iconLeft = totalLeft + layout.timeBoxWidth + layout.gapBeforeIcon;
  // Centres the thin line in the bar: a bar of 44 and a line of 2 give 21.
  const lineTop = (BAR_HEIGHT - layout.lineThickness) / 2;

  let centre = null;
  // Play appears only when paused midway; the start and the end belong to CentreLayer, which would
  // otherwise draw a second play button in the same spot. While buffering neither icon is drawn,
  // leaving the middle free for the loading note.
  if (!isPlay && !isInitial && !isEnd && !isBuffering) {
    centre = <RoundIcon kind="play" size={layout.buttonSize} onPress={() => controller.play()} />;
  } else if (isPlay && !isBuffering) {
    centre = <RoundIcon kind="pause" size={layout.buttonSize} onPress={controller.pause} />;
  }

  // The box-none wrappers take no touches themselves, so a tap between the controls still reaches
  // the surface behind. The dot comes after the line and so wins touches where they overlap. It
  // refuses to hand its touch to a scrolling parent, and if the system takes the touch anyway the
  // drag ends as on release, so the controller isn't left in a drag.
  return (
    <Animated.View
      testID="video-controls"
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { opacity: controlOpacity }]}
    >
      <TopChoices
        state={state}
        controller={controller}
        hasCaption={hasCaption}
        isCaptionOn={isCaptionOn}
      />
      {isFullScreen ? (
        <View
          pointerEvents="box-none"
          style={[
            styles.topBar,
            { top: layout.controlTop, left: layout.controlLeft, right: layout.controlRight },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="退出全屏"
            hitSlop={BACK_HIT_SLOP}
            onPress={controller.toggleFullscreen}
            style={styles.back}
          >
            <BaseImage
              source={videoImages.backArrow}
              placeholder={null}
              transition={null}
              style={styles.backArrow}
            />
          </Pressable>
        </View>
      ) : null}
      <View pointerEvents="box-none" style={styles.centre}>
        {centre}
      </View>
      <View pointerEvents="box-none" style={[styles.bottomBar, { bottom: layout.controlBottom }]}>
        <View pointerEvents="none" style={boxStyle(layout.controlLeft)}>
          <BaseText
            style={textStyle}
            onLayout={(event) =>
              controller.setTimeTextWidth('elapsed', event.nativeEvent.layout.width)
            }
          >
            {timeText}
          </BaseText>
        </View>
        <Pressable
          testID="video-progress-line"
          accessibilityRole="adjustable"
          accessibilityLabel="播放进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(shown * 100)}
          aria-valuetext={`${timeText}，共${formatDuration(state.duration)}`}
          accessibilityActions={PROGRESS_ACTIONS}
          onAccessibilityAction={({ nativeEvent }) =>
            controller.seekBy(
              nativeEvent.actionName === 'increment' ? SEEK_STEP_SECONDS : -SEEK_STEP_SECONDS,
            )
          }
          hitSlop={LINE_HIT_SLOP}
          onPress={(event) => controller.onPressProgressLine(pageX(event))}
          style={[styles.lineTarget, { left: layout.progressLeft, width: layout.progressWidth }]}
        >
          <View
            testID="video-progress-track"
            style={[
              styles.line,
              {
                top: lineTop,
                height: layout.lineThickness,
                borderRadius: layout.lineThickness / 2,
              },
            ]}
          >
            <View
              style={[
                styles.filled,
                {
                  width: filled,
                  height: layout.lineThickness,
                  borderRadius: layout.lineThickness / 2,
                },
              ]}
            />
          </View>
        </Pressable>
        <View
          testID="video-progress-dot"
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={(event) => controller.onDragDotStart(pageX(event))}
          onResponderMove={(event) => controller.onDragDotMove(pageX(event))}
          onResponderRelease={(event) => controller.onDragDotEnd(pageX(event))}
          onResponderTerminate={(event) => controller.onDragDotEnd(pageX(event))}
          style={[
            styles.dotSquare,
            {
              left: layout.progressLeft + filled - DOT_SQUARE / 2,
              top: (BAR_HEIGHT - DOT_SQUARE) / 2,
            },
          ]}
        >
          <View
            style={[
              styles.dot,
              { width: layout.dotSize, height: layout.dotSize, borderRadius: layout.dotSize / 2 },
            ]}
          />
        </View>
        <View pointerEvents="none" style={boxStyle(totalLeft)}>
          <BaseText
            style={textStyle}
            onLayout={(event) =>
              controller.setTimeTextWidth('total', event.nativeEvent.layout.width)
            }
          >
            {formatDuration(state.duration)}
          </BaseText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isFullScreen ? '退出全屏' : '全屏'}
          hitSlop={ICON_HIT_SLOP}
          onPress={controller.toggleFullscreen}
          testID="video-fullscreen"
          style={[
            styles.icon,
            {
              // the picture stays where it was; its box grows around it to a whole target
              left: iconLeft - (TARGET - layout.iconSize) / 2,
              top: (BAR_HEIGHT - TARGET) / 2,
              width: TARGET,
              height: TARGET,
            },
          ]}
        >
          <BaseImage
            source={isFullScreen ? videoImages.exitFullscreen : videoImages.fullscreen}
            placeholder={null}
            transition={null}
            style={{ width: layout.iconSize, height: layout.iconSize }}
          />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Holds only what stays fixed. The px2dp results here, like the constants at the top, are worked
 * out once when the module loads; whatever depends on fullscreen or measured text comes from the
 * layout and is set inline. The "on" and "large" variants list only their differences and must
 * come after their base style, since the later entry wins.
 */
const styles = StyleSheet.create({
  area: {
    backgroundColor: theme.black,
    overflow: 'hidden',
  },
  // a browser's video element keeps its own height unless given one
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.videoMask,
  },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: {
    width: px2dp(90),
    minHeight: px2dp(27),
    borderRadius: px2dp(4),
    backgroundColor: theme.videoLoadingBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: {
    color: theme.textOnDark,
    fontSize: px2dp(12),
  },
  failure: {
    alignItems: 'center',
    paddingHorizontal: px2dp(20),
    paddingVertical: px2dp(12),
    borderRadius: px2dp(6),
    backgroundColor: theme.videoLoadingBox,
  },
  failureText: {
    color: theme.textOnDark,
    fontSize: px2dp(14),
  },
  retry: {
    marginTop: px2dp(12),
    width: px2dp(120),
  },
  topBar: {
    position: 'absolute',
    height: BAR_HEIGHT,
    justifyContent: 'center',
  },
  back: {
    width: TARGET,
    height: TARGET,
    justifyContent: 'center',
  },
  backArrow: { width: px2dp(11), height: px2dp(19) },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
  },
  // Centred by its box rather than by a bar-high line, so enlarged text stays inside the bar;
  // the text keeps its own width, which the layout reads to size the box.
  timeBox: {
    position: 'absolute',
    top: 0,
    minHeight: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: {
    textAlign: 'center',
    color: theme.textOnDark,
    fontSize: px2dp(11),
  },
  timeLarge: { fontSize: px2dp(13) },
  lineTarget: {
    position: 'absolute',
    top: 0,
    height: BAR_HEIGHT,
  },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: theme.videoTrack,
  },
  filled: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: theme.accent,
  },
  dotSquare: {
    position: 'absolute',
    width: DOT_SQUARE,
    height: DOT_SQUARE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { backgroundColor: theme.white },
  icon: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  choices: {
    position: 'absolute',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  // the drawn box is the whole target, 44 across at least
  chipTarget: {
    minWidth: BAR_HEIGHT,
    minHeight: BAR_HEIGHT,
    marginLeft: px2dp(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    minHeight: px2dp(30),
    paddingHorizontal: px2dp(10),
    borderRadius: px2dp(15),
    borderWidth: 1,
    borderColor: theme.textOnDark,
    backgroundColor: theme.videoChip,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: theme.accent, borderColor: theme.accent },
  chipText: { color: theme.textOnDark, fontSize: px2dp(14) },
  chipTextOn: { color: theme.black },
});
