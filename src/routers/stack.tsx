// A .tsx like its browser sibling: a plain .ts would be picked before stack.web.tsx in the browser too.
import type { ViewStyle } from 'react-native';

export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';

/** Phones detach the tabs that are not shown; they keep their state natively. */
export const keepTabsAttached = false;

export function hiddenTabStyle(_isFocused: boolean): ViewStyle | undefined {
  return undefined;
}
