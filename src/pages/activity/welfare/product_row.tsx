/*
 * Draws one product as a pressable row with picture, title, optional subtitle and coin price, and
 * opens the product's page by id when pressed.
 */
import { memo } from 'react';

import type { Product } from '../../../api/product';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../../../components/widgets';
import { formatCoin, push, px2dp, theme } from '../../../core';

/**
 * `exchangeRate` is coins per unit of `minPrice`.
 */
type Props = { product: Product; exchangeRate: number };

/**
 * A product with no posters gives the image an undefined source instead of throwing, and an empty
 * subtitle leaves out its line.
 */
function ProductRowView({ product, exchangeRate }: Props) {
  // Computed once so the visible price and the accessibility label match: 12.5 at a rate of 100
  // gives 1250, shown as 1,250.
  const coins = formatCoin(product.minPrice * exchangeRate);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${product.title}，${coins}Lunok币`}
      onPress={() => push('MallProduct', { productId: product.id })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="welfare-product"
    >
      <BaseImage source={product.posters[0]?.image.url} style={styles.picture} />
      <BaseView style={styles.text}>
        <BaseText style={styles.title} numberOfLines={1}>
          {product.title}
        </BaseText>
        {product.subtitle ? (
          <BaseText style={styles.subtitle} numberOfLines={1}>
            {product.subtitle}
          </BaseText>
        ) : null}
        <BaseText style={styles.price}>{`${coins}Lunok币`}</BaseText>
      </BaseView>
    </Pressable>
  );
}

/**
 * The page redraws when its header colour or signing state changes; rows with the same product
 * object and rate skip that work.
 */
export const ProductRow = memo(ProductRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: px2dp(10) },
  pressed: { opacity: 0.7 },
  picture: { width: px2dp(80), height: px2dp(80), borderRadius: px2dp(6) },
  text: { flex: 1, marginLeft: px2dp(12), justifyContent: 'space-between' },
  title: { fontSize: px2dp(16), color: theme.textPrimary },
  subtitle: { fontSize: px2dp(13), color: theme.textGrey },
  price: { fontSize: px2dp(16), color: theme.welfareButtonRed },
});
