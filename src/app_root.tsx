import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import './components/modals';
import { AlertLayer } from './components/alert_layer';
import { OVERLAY_LAYER_ID } from './components/dialog_frame';
import { FailureNotice } from './components/failure_notice';
import { ModalHost } from './components/modal_host';
import { OfflineBar } from './components/offline_bar';
import { useIsModalShown } from './components/modal_host/modal_presence';
import { ToastLayer } from './components/toasts';
import { loadAppFontsAfterFirstScreen } from './components/widgets/fonts';
import { config, configError } from './core/config';
import { px2dp, setSafeInsets } from './core/format';
import { hideLaunchScreen } from './core/launch_screen';
import { layoutWidth } from './core/layout_width';
import { loadTextSize } from './core/text_size';
import { theme } from './core/theme';
import { SandboxSheetHost, alipay, wechat } from './core/sdk';
import { followReminderTaps } from './core/study_reminder';
import { startStudyOutbox } from './core/study_outbox';
import { startLessonDownloads } from './core/lesson_downloads';
import { showContinueLearning } from './core/navigation';
import { startLaunchChecks } from './pages/other/launch';
import { decideFirstScene } from './pages/other/launch/launch_checks';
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
    <View
      testID="overlay-layer"
      nativeID={OVERLAY_LAYER_ID}
      style={styles.overlay}
      pointerEvents="box-none"
    >
      <ModalHost />
      <ToastLayer />
      <AlertLayer />
      <FailureNotice />
      <SandboxSheetHost />
    </View>
  );
}

/** A release build without a safe service address stops here, saying why, on every platform. */
function ConfigErrorScreen({ message }: { message: string }) {
  // No launch page runs to take the splash away, and the message must not stay behind it.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    hideLaunchScreen();
  }, []);
  return (
    <View style={styles.configError} accessibilityRole="alert">
      <Text style={styles.configErrorTitle}>应用无法启动</Text>
      <Text style={styles.configErrorText}>{message}</Text>
    </View>
  );
}

/** The pages; hidden from a phone's screen reader while a modal is shown above them. */
function RouterView({ opensSignedIn }: { opensSignedIn: boolean }) {
  const isHidden = useIsModalShown() && Platform.OS !== 'web';
  return (
    <View
      style={styles.router}
      accessibilityElementsHidden={isHidden}
      importantForAccessibility={isHidden ? 'no-hide-descendants' : 'auto'}
    >
      <AppRouter opensSignedIn={opensSignedIn} />
    </View>
  );
}

export default function AppRoot() {
  // Where the pages open, once the SDKs are registered and the stored session has been read.
  const [firstScene, setFirstScene] = useState<'Main' | 'Signin' | null>(null);

  useEffect(() => {
    wechat.registerApp(config.wechat.appId, config.wechat.universalLink);
    alipay.setAlipayScheme(config.alipayScheme);
    StatusBar.setBarStyle('dark-content');
    // The first draw is empty on purpose: nothing may run before the SDKs are registered.
    let isLive = true;
    void decideFirstScene().then((scene) => {
      if (!isLive) return;
      // A returning user's start skips the launch page, whose background checks still run;
      // anyone else meets launch, which runs them itself.
      if (scene === 'Main' && configError === null) startLaunchChecks();
      setFirstScene(scene);
    });
    // Text shows in the system font until the app's font has loaded; a failure keeps it.
    loadAppFontsAfterFirstScreen().catch(() => undefined);
    // Pages draw in 标准 for the moment the stored size takes to read; storage never throws.
    void loadTextSize();
    return () => {
      isLive = false;
    };
  }, []);

  // Study kept while offline, in this run or an earlier one, goes out once there is a connection.
  useEffect(() => startStudyOutbox(), []);
  // Downloads of lessons follow the connection: leaving Wi-Fi pauses them unless mobile data is allowed.
  useEffect(() => startLessonDownloads(), []);

  // A tap on the daily reminder brings the 继续学习 card of the home feed to the front.
  useEffect(() => followReminderTaps(showContinueLearning), []);

  if (configError !== null) return <ConfigErrorScreen message={configError} />;
  if (firstScene === null) return <View />;

  return (
    <SafeAreaProvider style={styles.provider} initialMetrics={initialWindowMetrics}>
      <SafeInsetsReader />
      <StatusBar translucent backgroundColor="transparent" />
      {/* Built before the router, so the overlay functions work from the first scene on. */}
      <OverlayLayer />
      <RouterView opensSignedIn={firstScene === 'Main'} />
      <OfflineBar />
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
  configError: {
    flex: 1,
    minHeight: '100%',
    justifyContent: 'center',
    padding: px2dp(30),
    backgroundColor: theme.white,
  },
  configErrorTitle: { fontSize: px2dp(22), color: theme.textPrimary, marginBottom: px2dp(16) },
  configErrorText: { fontSize: px2dp(17), lineHeight: px2dp(26), color: theme.textSecondary },
});
