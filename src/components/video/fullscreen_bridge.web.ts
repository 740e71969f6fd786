import { Dimensions } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockOrientation, lockPortraitAgain, type FullscreenBridge } from './fullscreen_types';

// A browser keeps its orientation, so fullscreen is the whole window as it stands.
export const fullscreenBridge: FullscreenBridge = {
  column: 'ios',
  enter() {
    lockOrientation(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT);
    return null;
  },
  leave() {
    lockPortraitAgain();
  },
  size() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};
