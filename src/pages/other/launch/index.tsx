import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';

import { BaseView, Platform, StyleSheet } from '../../../components/widgets';
import { hotUpdate, openApp, reset, theme } from '../../../core';
import { openConsentDialog } from './consent_dialog';
import { HAND_OFF_MS, checkAppUpdate, checkProtocal, decideFirstScene } from './launch_checks';

// The browser is neither platform; it asks as the Android app does, like the consent check.
const UPDATE_PLATFORM = Platform.select({ ios: 'ios', default: 'android' } as const);
// A browser cannot apply an update before its next reload, so there the check waits until the
// first screen has had its own request answered instead of competing with it.
export const UPDATE_CHECK_DELAY_MS = Platform.select({ web: 5000, default: 0 });

/** Decides between the tabs and sign-in, then starts the two checks that outlive this page. */
export async function startLaunch(): Promise<void> {
  const scene = await decideFirstScene();
  startLaunchChecks();
  setTimeout(() => (scene === 'Main' ? openApp() : reset(scene)), HAND_OFF_MS);
}

/**
 * What every start does whatever its first page: the splash goes, and the update and consent
 * checks run in the background. A returning user's start opens on the tabs without this page.
 */
export function startLaunchChecks(): void {
  SplashScreen.hideAsync().catch(() => undefined);
  if (UPDATE_CHECK_DELAY_MS > 0) {
    setTimeout(() => void checkAppUpdate(hotUpdate, UPDATE_PLATFORM), UPDATE_CHECK_DELAY_MS);
  } else {
    void checkAppUpdate(hotUpdate, UPDATE_PLATFORM);
  }
  void checkProtocal(openConsentDialog);
}

export default function Launch() {
  // A ref, not the effect's cleanup: the hand-off must run once even when effects run twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startLaunch();
  }, []);
  return <BaseView style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
});
