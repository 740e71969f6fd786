/*
 * Passes the screen reader's state to the controller as the 'reader' hold, first from a query and
 * then from change events, until cleanup.
 */
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { PlayerAccessProps } from './player_access_types';
import type { VideoController } from './video_controller';

/** Phones: while VoiceOver or TalkBack runs the controls stay on screen to be found. */
export function usePlayerAccess(controller: VideoController): PlayerAccessProps {
  useEffect(() => {
    // The query's promise cannot be cancelled, so this flag keeps a late answer from reaching the
    // controller after cleanup.
    let live = true;
    const apply = (enabled: boolean) => {
      if (live) controller.holdControls('reader', enabled);
    };
    AccessibilityInfo.isScreenReaderEnabled().then(apply, () => undefined);
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', apply);
    return () => {
      live = false;
      subscription.remove();
    };
  }, [controller]);
  return {};
}
