export type VideoKeyAction = 'toggle' | 'back' | 'forward' | 'leave';

/**
 * What a key pressed inside the player does. Space and Enter on one of its buttons belong to that
 * button; on the player itself they play or pause.
 */
export function videoKeyAction(
  key: string,
  isOnButton: boolean,
  isFullScreen: boolean,
): VideoKeyAction | null {
  switch (key) {
    case ' ':
    case 'Spacebar':
    case 'Enter':
      return isOnButton ? null : 'toggle';
    case 'ArrowLeft':
      return 'back';
    case 'ArrowRight':
      return 'forward';
    case 'Escape':
      return isFullScreen ? 'leave' : null;
    default:
      return null;
  }
}
