import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogScopeRegister } from './dialog_scope';
import { registerShownDialog } from './shown_dialogs';
import { useDialogFocus } from './use_dialog_focus';

export { BehindDialog } from './behind_dialog';
export { DialogScope } from './dialog_scope';
export { OVERLAY_LAYER_ID } from './overlay_layer_id';
export { dismissShownDialog } from './shown_dialogs';

export type DialogFrameProps = {
  /** What a screen reader announces as the dialog's name. */
  label: string;
  isShown?: boolean;
  /** Escape (web) and back (Android) close the dialog with this; absent, they do nothing. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A dialog for assistive technology: named, modal, holding the focus while it is shown. */
export function DialogFrame({
  label,
  isShown = true,
  onDismiss,
  style,
  testID,
  children,
}: DialogFrameProps) {
  const ref = useRef<View>(null);
  useDialogFocus(ref, isShown, onDismiss);
  const register = useDialogScopeRegister();
  // Before the first paint, so the page behind is never read with the dialog over it.
  useLayoutEffect(() => (isShown && register ? register() : undefined), [isShown, register]);
  useEffect(
    () => (isShown && onDismiss ? registerShownDialog(onDismiss) : undefined),
    [isShown, onDismiss],
  );
  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
