/*
 * Checks the bar's height and padding under a top inset, its back button, and the option that
 * hides that button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { px2dp, setSafeInsets } from '../../core/format';
import { pop } from '../../core/navigation';
import { NavigationBar } from '.';

// Jest hoists this above the imports, so the bar itself receives the mock `pop` and its calls can
// be counted.
jest.mock('../../core/navigation', () => ({ pop: jest.fn() }));

// The insets are kept outside the component, so they would carry over into the next test unless
// set back to zero.
afterEach(() => setSafeInsets({ left: 0, right: 0, top: 0, bottom: 0 }));

describe('NavigationBar', () => {
  it('reaches under a 24-unit status bar and starts its content below it', () => {
    setSafeInsets({ left: 0, right: 0, top: 24, bottom: 34 });
    render(<NavigationBar title="设置" />);
    expect(StyleSheet.flatten(screen.getByTestId('navigation-bar').props.style)).toMatchObject({
      minHeight: px2dp(46) + 24,
      paddingTop: 24,
    });
    expect(screen.getByRole('header', { name: '设置' })).toBeTruthy();
  });

  it('goes back with pop and nothing else', () => {
    render(<NavigationBar title="设置" />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('hides the back button on request', () => {
    render(<NavigationBar title="学习" isHideBack />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
