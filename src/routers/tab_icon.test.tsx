import { render, screen } from '@testing-library/react-native';

import { px2dp } from '../core/format';
import { TabIcon } from './tab_icon';

describe('TabIcon', () => {
  it.each([
    ['Home', false, 'home', 21],
    ['Home', true, 'home_active', 21],
    ['Favourite', true, 'favourite_active', 19],
    ['Welfare', false, 'award', 18],
    ['Welfare', true, 'award_active', 18],
    ['Mine', false, 'mine', 18],
  ])('draws %s (focused: %s) with its own picture and size', (tabKey, focused, picture, width) => {
    render(<TabIcon tabKey={tabKey} focused={focused} />);
    const icon = screen.getByTestId(`tab-icon-${picture}`);
    expect(icon.props.style).toEqual(
      expect.arrayContaining([{ width: px2dp(width, true), height: px2dp(20, true) }]),
    );
  });
});
