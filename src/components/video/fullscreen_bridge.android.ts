import { BackHandler, Dimensions } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';

import {
  landscape,
  lockOrientation,
  lockPortraitAgain,
  type FullscreenBridge,
} from './fullscreen_types';

// The app draws edge to edge already, so the full-layout request comes down to the bar's visibility:
// hidden (it slides in over the picture on a swipe from the bottom) in fullscreen, shown otherwise.
function setSystemBar(visibility: NavigationBar.NavigationBarVisibility): void {
  NavigationBar.setVisibilityAsync(visibility).catch(() => undefined);
}

export const fullscreenBridge: FullscreenBridge = {
  column: 'android',
  enter(onBack) {
    lockOrientation(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
    setSystemBar('hidden');
    return BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
  },
  leave() {
    lockPortraitAgain();
    setSystemBar('visible');
  },
  size() {
    return landscape(Dimensions.get('screen'));
  },
};
