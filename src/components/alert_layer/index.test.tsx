/*
 * Drives the alert layer with fake timers through the public `showAlert` and checks when a message
 * appears and goes, by itself, by a tap or by being replaced. The times add up across the
 * `advance` calls of a case, so every step depends on those before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../core/overlay';
import { AlertLayer } from '.';

// The timers are faked before rendering so that all the layer's timers and animations run on the
// test's clock.
beforeEach(() => {
  jest.useFakeTimers();
  render(<AlertLayer />);
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const alert = (message: string) => act(() => showAlert(message));
const isShown = (text: string) => screen.queryByText(text) !== null;

describe('AlertLayer', () => {
  it('shows an alert for 2000 ms and fades it out over 200 ms', () => {
    alert('保存成功');
    advance(200);
    expect(isShown('保存成功')).toBe(true);
    // 200 + 1999 = 2199 ms: the close began at 2000 and its fade has one millisecond left.
    advance(1999);
    expect(isShown('保存成功')).toBe(true);
    advance(1);
    expect(isShown('保存成功')).toBe(false);
  });

  it('lets a second alert replace the first at once and stay its full 2000 ms', () => {
    alert('第一条');
    advance(500);
    alert('第二条');
    expect(isShown('第一条')).toBe(false);
    advance(1500); // the first alert's timer fires here and must change nothing
    expect(isShown('第二条')).toBe(true);
    // The second alert came at 500 ms, so it starts to fade at 2500 and is gone at 2700; this step
    // reaches 2699.
    advance(699);
    expect(isShown('第二条')).toBe(true);
    advance(1);
    expect(isShown('第二条')).toBe(false);
  });

  it('fades out at once when tapped; the tapped alert’s timer later leaves a newer one alone', () => {
    alert('点我关闭');
    advance(300);
    fireEvent.press(screen.getByText('点我关闭'));
    advance(200);
    expect(isShown('点我关闭')).toBe(false);

    // The new alert starts at 1000 ms, and the tapped one's timer fires at 2000 with an id that is
    // no longer current.
    advance(500);
    alert('新提示');
    advance(1200); // 2000 ms after the tapped alert
    expect(isShown('新提示')).toBe(true);
  });

  it('keeps an alert raised while the previous one is fading out', () => {
    alert('旧提示');
    advance(300);
    fireEvent.press(screen.getByText('旧提示'));
    advance(100);
    alert('新提示');
    advance(300);
    expect(isShown('新提示')).toBe(true);
    // The new alert was raised at 400 ms, so it goes at 2600; this step stops at 2599.
    advance(1899);
    expect(isShown('新提示')).toBe(true);
    advance(1);
    expect(isShown('新提示')).toBe(false);
  });

  it('shortens a long message to the alert’s width', () => {
    // 20 characters against a limit of 18: the first 17 are kept and the ellipsis is the
    // eighteenth.
    alert('这是一条非常非常非常非常非常长的提示信息');
    advance(200);
    expect(screen.getByRole('alert')).toHaveTextContent('这是一条非常非常非常非常非常长的提…');
  });
});
