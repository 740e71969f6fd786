import type { VideoPlayer } from 'expo-video';
import { Animated, AppState, Platform, StatusBar } from 'react-native';

import { fullscreenBridge } from './fullscreen_bridge';
import type { VideoHost } from './video_controller';
import { CONTROL_FADE_MS, REPORT_MS } from './video_controller';

export const videoImages = {
  play: require('../../../assets/images/video/play.png') as number,
  pause: require('../../../assets/images/video/pause.png') as number,
  fullscreen: require('../../../assets/images/video/fullscreen.png') as number,
  exitFullscreen: require('../../../assets/images/video/exit_fullscreen.png') as number,
  backArrow: require('../../../assets/images/video/back_arrow_white.png') as number,
};

// Kept out of the component: the player object is written to, which hook rules forbid there.
export function setupPlayer(player: VideoPlayer): void {
  player.timeUpdateEventInterval = REPORT_MS / 1000;
  player.loop = false;
  player.muted = false;
  // iOS: sound even with the silent switch on, and other apps' sound stops while a lesson plays
  player.audioMixingMode = 'doNotMix';
}

export function createVideoHost(
  player: VideoPlayer,
  controlOpacity: Animated.Value,
  source: string,
): VideoHost {
  return {
    seek(seconds) {
      player.currentTime = seconds;
    },
    setPlaying(playing) {
      if (playing) player.play();
      else player.pause();
    },
    reload() {
      player.replaceAsync(source).catch(() => undefined);
    },
    fadeControls(toValue, onDone) {
      Animated.timing(controlOpacity, {
        toValue,
        duration: CONTROL_FADE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => onDone());
    },
    setStatusBarHidden(hidden) {
      StatusBar.setHidden(hidden, 'fade');
    },
    setRate(rate) {
      player.playbackRate = rate;
      // keep the voice's pitch at the slower and faster speeds
      player.preservesPitch = true;
    },
    // AVPlayer times its periodic reports by the item's timeline; the others by the clock
    reportsFollowMediaTime: Platform.OS === 'ios',
    isAppActive() {
      // only a known state away from the front counts: iOS starts out 'unknown' while in front
      const current: unknown = AppState.currentState;
      return current !== 'background' && current !== 'inactive';
    },
    fullscreen: fullscreenBridge,
  };
}
