/*
 * Renders a plain View and reports a complete load from an effect, start to end in one go, on
 * mount and again when the address or the HTML text changes.
 */
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  source?: { uri?: string; html?: string };
  onLoadStart?: () => void;
  onLoadProgress?: (e: { nativeEvent: { progress: number } }) => void;
  onLoadEnd?: () => void;
  onLoad?: () => void;
};

// A web view that "loads" at once, so pages can be tested without a browser engine.
export const WebView = forwardRef<{ reload: () => void; goBack: () => void }, Props>(
  function WebView({ source, onLoadStart, onLoadProgress, onLoad, onLoadEnd, ...rest }, ref) {
    // The ref methods exist so that callers can call them; they change nothing.
    useImperativeHandle(ref, () => ({ reload: () => undefined, goBack: () => undefined }));
    useEffect(() => {
      onLoadStart?.();
      onLoadProgress?.({ nativeEvent: { progress: 1 } });
      onLoad?.();
      onLoadEnd?.();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [source?.uri, source?.html]);
    // The address is exposed as the accessibility hint, where a test can read it.
    return <View testID="webview" accessibilityHint={source?.uri} {...rest} />;
  },
);

export default WebView;
