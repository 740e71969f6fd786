import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contrastRatio } from '../../core/contrast';
import { px2dp } from '../../core/format';
import { showToast } from '../../core/overlay';
import { setTextSize } from '../../core/text_size';
import { theme } from '../../core/theme';
import { ToastLayer } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shownToasts = () =>
  screen.queryAllByRole('alert').map((toast) => within(toast).getByText(/.+/).props.children);

function renderLayer(top = 0) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ToastLayer />
    </SafeAreaProvider>,
  );
}

describe('ToastLayer', () => {
  it('stacks toasts in the order shown and removes each 2000 ms (plus its fade) after it appeared', () => {
    renderLayer();
    act(() => showToast('一'));
    advance(400);
    act(() => showToast('二', 'SUCCESS'));
    advance(400);
    act(() => showToast('三', 'ERROR'));
    advance(200);
    expect(shownToasts()).toEqual(['一', '二', '三']);

    advance(1199); // 1999 ms after the first
    expect(shownToasts()).toEqual(['一', '二', '三']);
    advance(1); // its 200 ms fade has ended
    expect(shownToasts()).toEqual(['二', '三']);
    advance(400);
    expect(shownToasts()).toEqual(['三']);
    advance(399);
    expect(shownToasts()).toEqual(['三']);
    advance(1);
    expect(shownToasts()).toEqual([]);
  });

  it('closes a toast when it is tapped', () => {
    renderLayer();
    act(() => showToast('点我'));
    act(() => showToast('留下'));
    advance(200);
    fireEvent.press(screen.getByText('点我'));
    advance(200);
    expect(shownToasts()).toEqual(['留下']);
  });

  it.each([
    ['INFO', 'INFO', theme.toastInfo],
    ['SUCCESS', 'SUCCESS', theme.toastSuccess],
    ['ERROR', 'ERROR', theme.toastError],
    ['no kind (INFO)', undefined, theme.toastInfo],
  ] as const)('draws a toast of %s on its colour', (_label, type, colour) => {
    renderLayer();
    act(() => showToast('提示', type));
    advance(200);
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor).toBe(colour);
  });

  it.each(['INFO', 'SUCCESS', 'ERROR'] as const)(
    'in the large text sizes draws a toast of %s on a ground its white words read on',
    async (type) => {
      await act(() => setTextSize('LARGE'));
      try {
        renderLayer();
        act(() => showToast('提示', type));
        advance(200);
        const { backgroundColor } = StyleSheet.flatten(screen.getByRole('alert').props.style);
        expect(contrastRatio(String(backgroundColor), theme.textOnDark)).toBeGreaterThanOrEqual(
          4.5,
        );
      } finally {
        await act(() => setTextSize('STANDARD'));
      }
    },
  );

  it.each([
    [0, px2dp(20) + px2dp(10)],
    [88, 88 + px2dp(10)],
  ])('keeps clear of a status bar %d high', (top, margin) => {
    renderLayer(top);
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).marginTop).toBe(
      margin,
    );
  });
});
