/*
 * Draws a paged list of products under a card that shows the user's coin balance. The user and the
 * exchange rate arrive ready in `loaded`, while the products are fetched by the list itself
 * through `loadData`. Each product then goes through `renderItem` to a card, together with the
 * rate. The balance is the list's header, so it belongs to the list and not to the fixed bar above
 * it.
 */
import { useCallback } from 'react';

import { coinProductsMore, getCoinProducts, type Product } from '../../../api/product';
import { PagedList } from '../../../components/flat_list';
import { NavigationBar } from '../../../components/navigation_bar';
import {
  BaseImage,
  BaseText,
  BaseView,
  StyleSheet,
  type ListRenderItem,
} from '../../../components/widgets';
import {
  formatCoin,
  getSafeInsets,
  px2dp,
  theme,
  type NoParams,
  type SceneProps,
} from '../../../core';
import { CoinProductCard } from './coin_product_card';
import type { CoinListStart } from './first_load';

const coinPicture = require('../../../../assets/images/mall/coin.png') as number;

/**
 * The list wants string keys, so the id is converted.
 */
const keyOf = (product: Product) => String(product.id);
/**
 * The next request is worked out from the products passed in, so this page keeps no page number of
 * its own.
 */
const loadData = (items: readonly Product[]) => getCoinProducts(coinProductsMore(items));

export default function MallProductCoinList({ loaded }: SceneProps<NoParams, CoinListStart>) {
  const { user, exchangeRate } = loaded;

  // Rebuilt only when the rate changes, so other redraws hand the list the same function.
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <CoinProductCard product={item} exchangeRate={exchangeRate} />,
    [exchangeRate],
  );

  const body = (
    <PagedList
      isInitialLoad
      loadData={loadData}
      keyExtractor={keyOf}
      renderItem={renderItem}
      headerComponent={
        <BaseView style={styles.balance}>
          <BaseImage
            source={coinPicture}
            placeholder={null}
            transition={null}
            style={styles.coin}
          />
          <BaseText style={styles.balanceText} testID="coin-balance">
            您当前有{formatCoin(user.coin)}枚Lunok币
          </BaseText>
        </BaseView>
      }
      loadAllFooterComponent={<BaseView style={{ height: px2dp(20) + getSafeInsets().bottom }} />}
      style={styles.list}
      testID="coin-products"
    />
  );

  return (
    <BaseView style={styles.page}>
      <NavigationBar title="Lunok币好礼" />
      {body}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  list: { flex: 1 },
  balance: {
    marginTop: px2dp(15),
    marginHorizontal: px2dp(15),
    paddingHorizontal: px2dp(15),
    minHeight: px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px2dp(10),
    backgroundColor: theme.white,
  },
  coin: { width: px2dp(24), height: px2dp(24) },
  balanceText: {
    marginLeft: px2dp(10),
    fontSize: px2dp(16),
    color: theme.textPrimary,
  },
});
