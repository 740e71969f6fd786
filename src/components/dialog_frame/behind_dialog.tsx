import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useIsBehindDialog } from './dialog_scope';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/**
 * Page content that a phone's screen reader skips while a dialog of its scope is shown: Android
 * honours no modal flag, and iOS's reaches only the dialog's own siblings.
 */
export function BehindDialog({ style, testID, children }: Props) {
  const isHidden = useIsBehindDialog();
  return (
    <View
      style={style}
      testID={testID}
      accessibilityElementsHidden={isHidden}
      importantForAccessibility={isHidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
