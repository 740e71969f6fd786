import { Dimensions } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import {
  landscape,
  lockOrientation,
  lockPortraitAgain,
  type FullscreenBridge,
} from './fullscreen_types';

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
    return landscape(Dimensions.get('window'));
  },
};
