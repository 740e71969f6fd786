/*
 * Draws one product of the coin list as a pressable card with its first poster, title, coin price
 * and optional subtitle, and opens the product page when pressed. The price is worked out from the
 * product's lowest price and the rate passed in by the list, and the exported version skips
 * renders when neither of the two has changed.
 */
import { memo } from 'react';

import type { Product } from '../../../api/product';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../../../components/widgets';
import { formatCoin, push, px2dp, theme } from '../../../core';

/**
 * The memo comparison below names exactly these two props. A prop added here must be added there
 * too, or a change in it would not redraw the card.
 */
type Props = { product: Product; exchangeRate: number };

function CoinProductCardView({ product, exchangeRate }: Props) {
  // A minPrice of 12.5 at a rate of 100 gives 1250 coins. The result is used for both the visible
  // price and the spoken label, so the two agree.
  const coins = formatCoin(exchangeRate * product.minPrice);
  // The whole card is one button, so its label joins title and price into a single phrase. A
  // product without posters still renders, with an undefined picture source.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${product.title}，${coins}枚Lunok币`}
      onPress={() => push('MallProduct', { productId: product.id })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="coin-product-card"
    >
      <BaseImage source={product.posters[0]?.image.url} style={styles.poster} />
      <BaseView style={styles.text}>
        <BaseView style={styles.row}>
          <BaseText style={styles.title} numberOfLines={1}>
            {product.title}
          </BaseText>
          <BaseText style={styles.price}>
            {coins}
            <BaseText style={styles.unit}>枚Lunok币</BaseText>
          </BaseText>
        </BaseView>
        {product.subtitle ? (
          <BaseText style={styles.subtitle} numberOfLines={2}>
            {product.subtitle}
          </BaseText>
        ) : null}
      </BaseView>
    </Pressable>
  );
}

// The list redraws around its rows; a card changes only with its product or the rate.
export const CoinProductCard = memo(
  CoinProductCardView,
  (prev, next) => prev.product === next.product && prev.exchangeRate === next.exchangeRate,
);

/**
 * Width 345 plus margins of 15 fills the 375 design width. Hiding the overflow clips the poster to
 * the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: px2dp(15),
    marginHorizontal: px2dp(15),
    width: px2dp(345),
    borderRadius: px2dp(10),
    overflow: 'hidden',
    backgroundColor: theme.white,
  },
  text: { padding: px2dp(10) },
  pressed: { opacity: 0.8 },
  poster: {
    width: px2dp(345),
    height: px2dp(160),
  },
  row: {
    minHeight: px2dp(24),
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    fontSize: px2dp(17),
    color: theme.textPrimary,
  },
  price: {
    marginLeft: px2dp(10),
    fontSize: px2dp(17),
    color: theme.danger,
  },
  unit: { fontSize: px2dp(13), color: theme.danger },
  subtitle: {
    marginTop: px2dp(4),
    fontSize: px2dp(14),
    color: theme.textGrey,
  },
});
