import { useMemo } from 'react';

import type { PlayerAccessProps } from './player_access_types';
import { SEEK_STEP_SECONDS, type VideoController } from './video_controller';
import { videoKeyAction } from './video_keys';

type DomEvent = {
  key: string;
  target: EventTarget | null;
  currentTarget: EventTarget & { contains(node: Node | null): boolean };
  relatedTarget?: EventTarget | null;
  nativeEvent?: { relatedTarget?: EventTarget | null };
  preventDefault(): void;
  stopPropagation(): void;
};

const isButton = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  target.getAttribute('role') !== 'slider' &&
  (target.getAttribute('role') === 'button' ||
    target.getAttribute('role') === 'switch' ||
    target.getAttribute('role') === 'radio' ||
    target.tagName === 'BUTTON');

const isKeyboardFocus = (target: EventTarget | null) => {
  try {
    return target instanceof HTMLElement && target.matches(':focus-visible');
  } catch {
    return true;
  }
};

/**
 * Browsers: the player is one tab stop that answers Space/Enter, the arrows and Escape, and while
 * keyboard focus is anywhere inside it the controls stay shown so Tab can reach them.
 */
export function usePlayerAccess(controller: VideoController): PlayerAccessProps {
  return useMemo(
    () => ({
      tabIndex: 0,
      role: 'group',
      'aria-label': '视频播放器：空格键播放或暂停，左右方向键快退或快进10秒',
      // Taken on the way down: the area's own press handling would read Space and Enter as a tap.
      onKeyDownCapture(event: DomEvent) {
        const { isFullScreen } = controller.getState();
        const action = videoKeyAction(event.key, isButton(event.target), isFullScreen);
        if (!action) return;
        event.preventDefault();
        event.stopPropagation();
        if (action === 'toggle') controller.togglePlay();
        else if (action === 'back') controller.seekBy(-SEEK_STEP_SECONDS);
        else if (action === 'forward') controller.seekBy(SEEK_STEP_SECONDS);
        else controller.toggleFullscreen();
      },
      onFocus(event: DomEvent) {
        // a tap or click focuses too, and must leave the controls to fade as usual
        if (isKeyboardFocus(event.target)) controller.holdControls('focus', true);
      },
      onBlur(event: DomEvent) {
        const next = event.relatedTarget ?? event.nativeEvent?.relatedTarget ?? null;
        if (next instanceof Node && event.currentTarget.contains(next)) return;
        controller.holdControls('focus', false);
      },
    }),
    [controller],
  );
}
