import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle, type View } from 'react-native';

/**
 * While a dialog is shown the screen reader starts in it and Android's back button answers it:
 * it closes the dialog where a touch outside would, and never reaches the page behind.
 */
export function useDialogFocus(
  ref: RefObject<View | null>,
  isShown: boolean,
  onDismiss: (() => void) | undefined,
) {
  useEffect(() => {
    if (!isShown) return undefined;
    const node = ref.current ? findNodeHandle(ref.current) : null;
    if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss?.();
      return true;
    });
    return () => subscription.remove();
  }, [ref, isShown, onDismiss]);
}
