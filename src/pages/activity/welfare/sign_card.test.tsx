/*
 * Covers the sign card and the product row by rendering them alone with fixed props. The sign card
 * tests check cell count, width, labels and button states, and the product row tests check price
 * text and navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Product } from '../../../api/product';
import { StyleSheet } from '../../../components/widgets';

import { push, px2dp } from '../../../core';
import { ProductRow } from './product_row';
import { SignCard } from './sign_card';

// Replaces only `push` and keeps the rest of the navigation module real, so a press can be checked
// without a navigator.
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  push: jest.fn(),
}));

describe('SignCard', () => {
  // Props passed in are spread last and override the defaults. The returned mock is the card's
  // `onSign`.
  const card = (props: Partial<Parameters<typeof SignCard>[0]>) => {
    const onSign = jest.fn();
    render(
      <SignCard
        dayAward={[5, 10, 15, 20, 25]}
        insistDays={0}
        isTodaySigned={false}
        isSigning={false}
        onSign={onSign}
        {...props}
      />,
    );
    return onSign;
  };

  it('draws no cells for an empty award list and the button still signs', () => {
    const onSign = card({ dayAward: [] });
    expect(screen.queryAllByTestId('sign-cell')).toHaveLength(0);
    fireEvent.press(screen.getByText('点击签到'));
    expect(onSign).toHaveBeenCalledTimes(1);
  });

  it('draws the five day tiles 55 wide, filling the row as the cells do', () => {
    card({ insistDays: 1 });
    // Flattening merges the style array, so the width read is the one that finally applies.
    const widths = screen
      .getAllByTestId('sign-tile')
      .map((tile) => StyleSheet.flatten(tile.props.style).width);
    expect(widths).toEqual(Array(5).fill(px2dp(55)));
  });

  it('labels each cell with its day and award', () => {
    card({ insistDays: 2 });
    // With `insistDays` at 2, indexes 0 and 1 count as signed, so days 1 and 2 carry the extra
    // words.
    expect(screen.getAllByTestId('sign-cell').map((cell) => cell.props.accessibilityLabel)).toEqual(
      ['第1天，5枚，已签到', '第2天，10枚，已签到', '第3天，15枚', '第4天，20枚', '第5天，25枚'],
    );
    expect(screen.getByText('第3天')).toBeTruthy();
    expect(screen.getByText('15枚')).toBeTruthy();
  });

  // The third case separates the two rules: the text follows `isSigning` first, while the
  // background depends on `isTodaySigned` alone.
  it.each([
    [{ isSigning: true }, '正在签到中…', '#D42A10'],
    [{ isTodaySigned: true }, '今日已签到', '#DDDDDD'],
    [{ isSigning: true, isTodaySigned: true }, '正在签到中…', '#DDDDDD'],
    [{}, '点击签到', '#D42A10'],
  ])('with %o the button reads %s on %s', (state, text, background) => {
    card(state);
    expect(screen.getByTestId('sign-button')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByTestId('sign-button')).toHaveTextContent(text);
  });
});

describe('ProductRow', () => {
  // The cast allows an object with just the fields the row reads.
  const product = (minPrice: number) =>
    ({
      id: 7,
      title: '养生茶',
      subtitle: '包邮',
      posters: [{ image: { url: 'http://x/p.png' } }],
      minPrice,
    }) as unknown as Product;

  // 9.99 × 10 is 99.9 and must be cut to 99. 19.9 × 100 is 1989.9999999999998 in floating point
  // and must still show 1,990, so a bare floor would fail.
  it.each([
    [12.5, 100, '1,250Lunok币'],
    [9.99, 10, '99Lunok币'],
    [19.9, 100, '1,990Lunok币'],
  ])('a price of %d yuan at %d coins a yuan shows %s', (price, rate, shown) => {
    render(<ProductRow product={product(price)} exchangeRate={rate} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('opens the product page', () => {
    render(<ProductRow product={product(1)} exchangeRate={100} />);
    fireEvent.press(screen.getByRole('button'));
    expect(push).toHaveBeenCalledWith('MallProduct', { productId: 7 });
  });
});
