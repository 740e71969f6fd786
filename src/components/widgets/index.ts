// The one widget module for pages: wrapped widgets where the app needs a uniform look, the
// toolkit's own everywhere else, under the toolkit's names. It carries only what pages draw with.
export { BaseView } from './base_view';
export { BaseText } from './base_text';
export { BaseTextInput } from './base_text_input';
export type { TextInputRef } from './base_text_input';
export { BaseScrollView } from './base_scroll_view';
export { BaseImage } from './base_image';
export { commonImages } from './common_images';
export { fontFamilies } from './fonts';
export { Carousel } from './carousel';
export type { CarouselHandle, CarouselSlideInfo } from './carousel';

export {
  ActivityIndicator,
  Alert,
  Animated,
  Easing,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Linking,
  Platform,
  Pressable,
  RefreshControl,
  StatusBar,
  StyleSheet,
  Switch,
  useWindowDimensions,
} from 'react-native';

export type {
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  TextStyle,
} from 'react-native';
