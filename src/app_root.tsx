import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import './components/modals';
import { AlertLayer } from './components/alert_layer';
import { ModalHost } from './components/modal_host';
import { useIsModalShown } from './components/modal_host/modal_presence';
import { ToastLayer } from './components/toasts';
import { loadAppFonts } from './components/widgets/fonts';
import { config } from './core/config';
import { setSafeInsets } from './core/format';
import { layoutWidth } from './core/layout_width';
import { loadTextSize } from './core/text_size';
import { SandboxSheetHost, alipay, wechat } from './core/sdk';
import { AppRouter } from './routers';

/** Keeps the insets that pages read through `getSafeInsets` in step with the device. */
export function SafeInsetsReader() {
  const { top, right, bottom, left } = useSafeAreaInsets();
  // Stored while drawing, not in an effect, so the pages drawn in this same pass see them.
  setSafeInsets({ top, right, bottom, left });
  return null;
}

/** Modals, toasts and alerts, drawn above every page. */
export function OverlayLayer() {
  return (
    <View testID="overlay-layer" style={styles.overlay} pointerEvents="box-none">
      <ModalHost />
      <ToastLayer />
      <AlertLayer />
      <SandboxSheetHost />
    </View>
  );
}

/** The pages; hidden from a phone's screen reader while a modal is shown above them. */
function RouterView() {
  const isHidden = useIsModalShown() && Platform.OS !== 'web';
  return (
    <View
      style={styles.router}
      accessibilityElementsHidden={isHidden}
      importantForAccessibility={isHidden ? 'no-hide-descendants' : 'auto'}
    >
      <AppRouter />
    </View>
  );
}

export default function AppRoot() {
  const [isCanRender, setIsCanRender] = useState(false);

  useEffect(() => {
    wechat.registerApp(config.wechat.appId, config.wechat.universalLink);
    alipay.setAlipayScheme(config.alipayScheme);
    StatusBar.setBarStyle('dark-content');
    // The first draw is empty on purpose: nothing may run before the SDKs are registered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsCanRender(true);
    // Text shows in the system font until the app's font has loaded; a failure keeps it.
    loadAppFonts().catch(() => undefined);
    // Pages draw in 标准 for the moment the stored size takes to read; storage never throws.
    void loadTextSize();
  }, []);

  if (!isCanRender) return <View />;

  return (
    <SafeAreaProvider style={styles.provider} initialMetrics={initialWindowMetrics}>
      <SafeInsetsReader />
      <StatusBar translucent backgroundColor="transparent" />
      {/* Built before the router, so the overlay functions work from the first scene on. */}
      <OverlayLayer />
      <RouterView />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  provider: {
    minHeight: '100%',
  },
  // A strip of no height: an empty overlay must not lie over the page (a screen reader's or an
  // audit's hit test would find it there); each layer sizes its own boxes.
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
  },
  router: {
    flex: 1,
    height: '100%',
    // A browser window wider than a phone shows the app in a centred phone-wide column.
    ...Platform.select({ web: { width: '100%', maxWidth: layoutWidth, alignSelf: 'center' } }),
  },
});
