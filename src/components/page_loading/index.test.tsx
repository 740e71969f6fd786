/*
 * Checks with fake timers that the indicator waits 100 ms before it shows, and that a load
 * finished sooner never shows it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BaseText } from '../widgets/base_text';
import { PageLoading } from '.';

const LOADING_TEXT = '正在加载中……';

/**
 * Plays a page that swaps the indicator for its content, so rerendering with `isLoaded` unmounts
 * `PageLoading`.
 */
function Page({ isLoaded }: { isLoaded: boolean }) {
  return isLoaded ? <BaseText>内容</BaseText> : <PageLoading />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PageLoading', () => {
  it('never shows for a load that completes after 60 ms', () => {
    const { rerender } = render(<Page isLoaded={false} />);
    act(() => jest.advanceTimersByTime(60));
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    rerender(<Page isLoaded />);
    // Runs well past the delay, where a timer that outlived the unmount would have fired.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    expect(screen.getByText('内容')).toBeTruthy();
    // Nothing is left waiting: the unmount at 60 ms cleared the timer set for 100 ms.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the book and the text from 100 ms on during a 2 s load', () => {
    const { rerender } = render(<Page isLoaded={false} />);
    // Tests both sides of the limit: hidden at 99 ms, shown at 99 + 1 = 100 ms.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('正在加载中')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    rerender(<Page isLoaded />);
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
  });
});
