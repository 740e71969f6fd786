import { videoKeyAction } from './video_keys';

describe('videoKeyAction', () => {
  it.each([
    [' ', false, false, 'toggle'],
    ['Enter', false, false, 'toggle'],
    // a focused button answers Space and Enter itself: the player must not press twice
    [' ', true, false, null],
    ['Enter', true, true, null],
    ['ArrowLeft', true, false, 'back'],
    ['ArrowRight', false, true, 'forward'],
    ['Escape', false, true, 'leave'],
    ['Escape', true, false, null],
    ['Tab', false, false, null],
  ] as const)('%j (on a button: %s, fullscreen: %s) → %s', (key, onButton, full, action) => {
    expect(videoKeyAction(key, onButton, full)).toBe(action);
  });
});
