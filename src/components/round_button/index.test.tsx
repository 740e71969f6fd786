/*
 * Checks the looks of the button through its flattened style, and how the caller's styles and
 * press handler and the enlarged touch area are applied.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { px2dp } from '../../core/format';
import { theme } from '../../core/theme';
import { RoundButton, type RoundButtonType } from '.';

/**
 * Expects exactly one button on the screen and returns its style as one plain object. A
 * `Pressable` can take its style as a function of the press state, so that form is first called
 * for the unpressed look.
 */
function buttonStyle() {
  const button = screen.getByRole('button');
  const style = button.props.style;
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style);
}

describe('RoundButton', () => {
  it.each<[string, RoundButtonType | undefined, object]>([
    [
      'filled',
      undefined,
      { width: px2dp(120), borderRadius: px2dp(44), backgroundColor: theme.buttonGold },
    ],
    [
      'HOLLOW',
      'HOLLOW',
      {
        width: px2dp(120),
        borderRadius: px2dp(44),
        backgroundColor: theme.white,
        borderWidth: px2dp(2),
        borderColor: theme.buttonGold,
      },
    ],
  ])('draws the %s look 44 high', (_name, type, look) => {
    // An undefined `type` counts as not given, so the 'filled' row covers the default look.
    render(<RoundButton text="确认" type={type} />);
    expect(buttonStyle()).toMatchObject({ ...look, minHeight: px2dp(44) });
  });

  it('draws TEXT as the label alone, without fill or fixed width', () => {
    render(<RoundButton text="跳过" type="TEXT" />);
    const style = buttonStyle();
    // These must be absent, not merely zero or transparent, for TEXT to size itself to its label.
    expect(style.backgroundColor).toBeUndefined();
    expect(style.width).toBeUndefined();
    expect(style.borderWidth).toBeUndefined();
  });

  it('puts the caller’s styles after the look and reaches 20 units beyond its edges', () => {
    const onPress = jest.fn();
    render(
      <RoundButton
        text="确认"
        style={{ width: 200 }}
        textStyle={{ color: 'red' }}
        onPress={onPress}
      />,
    );
    // When styles are flattened the later entry wins, so 200 replaces the default width of
    // px2dp(120).
    expect(buttonStyle().width).toBe(200);
    expect(StyleSheet.flatten(screen.getByText('确认').props.style).color).toBe('red');
    expect(screen.getByRole('button').props.hitSlop).toEqual({
      top: 20,
      bottom: 20,
      left: 20,
      right: 20,
    });
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
