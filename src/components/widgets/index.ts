// The one widget module for pages: wrapped widgets where the app needs a uniform look, the
// toolkit's own everywhere else, under the toolkit's names.
export { BaseView, type BaseViewProps } from './base_view';
export { BaseText, type BaseTextProps } from './base_text';
export { BaseTextInput, type BaseTextInputProps } from './base_text_input';
export { BaseScrollView, type BaseScrollViewProps } from './base_scroll_view';
export { BaseImage, type BaseImageProps, type BaseImageSource } from './base_image';
export { commonImages } from './common_images';
export { fontFamilies, loadAppFonts } from './fonts';
export { textStyles } from './text_style';

export {
  ActivityIndicator,
  Alert,
  Animated,
  AppState,
  BackHandler,
  Dimensions,
  Easing,
  FlatList,
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  LayoutAnimation,
  Linking,
  Modal,
  PanResponder,
  PixelRatio,
  Platform,
  Pressable,
  RefreshControl,
  SectionList,
  StatusBar,
  StyleSheet,
  Switch,
  TouchableOpacity,
  TouchableWithoutFeedback,
  UIManager,
  findNodeHandle,
  useWindowDimensions,
} from 'react-native';

export type {
  AccessibilityRole,
  ColorValue,
  FlatListProps,
  GestureResponderEvent,
  ImageStyle,
  LayoutChangeEvent,
  ListRenderItem,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PressableProps,
  ScrollView,
  StyleProp,
  TextInput,
  TextStyle,
  ViewStyle,
} from 'react-native';
