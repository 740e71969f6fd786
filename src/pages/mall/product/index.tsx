/*
 * Shows one product and lets the user choose a variant and an amount before handing an order to
 * the confirmation page. The first load fills the product, the exchange rate and the variants, and
 * chooses the first variant; until then a gate with a back button stands in for the page. One buy
 * button serves two steps: it opens the variant panel, and with the panel open it pushes the
 * order. The choice and the amount are kept here and passed down to the panel, which reports
 * changes through callbacks. On return only the product and the rate are loaded again, so the
 * choice survives.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import {
  getProduct,
  getProductSpecs,
  type Product,
  type ProductPicture,
  type ProductSpec,
} from '../../../api/product';
import type { Id } from '../../../api/types';
import { getConfigItem } from '../../../api/utils';
import { BOTTOM_BAR_HEIGHT, BottomBar } from '../../../components/bottom_bar';
import { ReadAloudButton, readAloudText } from '../../../components/read_aloud';
import { BehindDialog, DialogFrame, DialogScope } from '../../../components/dialog_frame';
import { RoundButton } from '../../../components/round_button';
import { SceneGate } from '../../../components/scene_gate';
import { ShareButton } from '../../../components/share_button';
import {
  Animated,
  BaseImage,
  BaseScrollView,
  BaseText,
  BaseView,
  Carousel,
  Pressable,
  StyleSheet,
  type CarouselSlideInfo,
} from '../../../components/widgets';
import {
  MIN_TARGET,
  formatAbbText,
  formatCurrency,
  formatMoney,
  getSafeInsets,
  pagePath,
  pop,
  push,
  px2dp,
  runAll,
  targetOutset,
  showAlert,
  theme,
  type SceneProps,
  useFirstLoad,
  useStableCallback,
} from '../../../core';
import { mallImages } from './mall_images';
import { amountFor, changedAmount, pictureHeight } from './variant_choice';
import { SHEET_HEIGHT, VariantSheet } from './variant_sheet';

export type MallProductParams = { productId: Id };
type Props = SceneProps<MallProductParams>;

/**
 * What the page offers to its scene, whose `onReturn` calls it. The variants are left out on
 * purpose of the type: loading them again would also reset the choice.
 */
export type MallProductHandle = { loadProduct: () => Promise<void> };

const POSTER_SIZE = 375;
/**
 * The poster's 375 less a margin of 15 on both sides. The description style uses the same margins,
 * so the two must change together.
 */
const DESCRIPTION_WIDTH = 345;
const SLIDE_MS = 200;
// Layout props cannot run on the native driver.
const useNativeDriver = false;
const backHitSlop = { top: 7, bottom: 7, left: 7, right: 7 };

const noSlideName = () => '';
/**
 * Kept outside the component so that it is the same function on every render. `styles` is declared
 * further down, which works because this runs only during rendering, when the module has finished
 * loading.
 */
const renderPoster = (poster: ProductPicture, _index: number, { label }: CarouselSlideInfo) => (
  <BaseImage
    source={poster.image.url}
    accessibilityLabel={label}
    style={styles.poster}
    testID="product-poster"
  />
);

const PRODUCT_MISSING = '商品不存在';
// A product that is not there: no retry can mend it.
const PRODUCT_FINAL_REFUSALS = [PRODUCT_MISSING];

export default function MallProduct({ route }: Props) {
  const routeKey = route.key;
  const { productId } = route.params;
  const [product, setProduct] = useState<Product | null>(null);
  const [productSpecs, setProductSpecs] = useState<ProductSpec[]>([]);
  // Stays undefined when the product has no variant; the texts and `buy` each have a branch for
  // that.
  const [selectedSpec, setSelectedSpec] = useState<ProductSpec | undefined>(undefined);
  const [isConfirming, setIsConfirming] = useState(false);
  const [amount, setAmount] = useState(0);
  const [exchangeRate, setExchangeRate] = useState(0);
  // One animated value for the page's life, made by the initialiser on the first render. It starts
  // at minus the panel's height, the same place `hideConfirm` slides it back to.
  const [position] = useState(() => new Animated.Value(-px2dp(SHEET_HEIGHT)));
  // While the panel slides away after a purchase, another press must not buy again.
  const isClosingRef = useRef(false);
  const { top, bottom } = getSafeInsets();

  // Both requests are awaited before any state is set, so a failure of either leaves the earlier
  // product and rate together on the screen. It does not touch the variant or the amount, which is
  // why it can also run on return.
  const loadProduct = useCallback(async () => {
    const record = await getProduct(productId);
    const rate = await getConfigItem('EXCHANGE_RATE');
    setProduct(record);
    setExchangeRate(rate);
  }, [productId]);

  // Starts the choice over: the first variant, with 1 piece if it has stock and 0 if not. An empty
  // list gives no variant and the amount 0. Since it overwrites the user's choice, it belongs to
  // the first load and not to the return.
  const loadSpecs = useCallback(async () => {
    const specs = await getProductSpecs(productId);
    setProductSpecs(specs);
    setSelectedSpec(specs[0]);
    setAmount(amountFor(specs[0]));
  }, [productId]);

  // The registry holds one object for the page's life; it always runs the latest load.
  const latestLoadProduct = useStableCallback(loadProduct);
  const handle = useMemo<MallProductHandle>(
    () => ({ loadProduct: latestLoadProduct }),
    [latestLoadProduct],
  );

  // The product and the variants load as one step, so the page does not appear with only half of
  // its data. The handle is registered under this route's key, which ties it to this page and not
  // to another product page in the stack.
  const { isLoaded, isFailed, error, retry } = useFirstLoad(
    () => runAll([loadProduct, loadSpecs]),
    {
      registry: { routeKey, handle },
    },
  );

  // Mounts the panel and starts its slide. It comes to rest at the toolbar's height plus the
  // bottom inset, so it stands on the toolbar and leaves the buy button free.
  const showComfirm = useCallback(() => {
    setIsConfirming(true);
    Animated.timing(position, {
      toValue: px2dp(BOTTOM_BAR_HEIGHT) + bottom,
      duration: SLIDE_MS,
      useNativeDriver,
    }).start();
  }, [position, bottom]);

  // The panel has to stay mounted while it slides, so `isConfirming` falls only in the callback at
  // the end. The closing mark is a ref because it must hold for a press that comes before the next
  // render; a state value would still read false there.
  const hideConfirm = useCallback(() => {
    isClosingRef.current = true;
    Animated.timing(position, {
      toValue: -px2dp(SHEET_HEIGHT),
      duration: SLIDE_MS,
      useNativeDriver,
    }).start(() => {
      isClosingRef.current = false;
      setIsConfirming(false);
    });
  }, [position]);

  // The amount belongs to the variant, so it starts over with each choice: 3 pieces of one variant
  // become 1 of another in stock, or 0 of one that is sold out.
  const switchSpec = useCallback((spec: ProductSpec) => {
    setSelectedSpec(spec);
    setAmount(amountFor(spec));
  }, []);

  // Works from the current amount and not from the rendered one, so two quick presses both count:
  // 1, 2, 3.
  const changeAmount = useCallback((change: number) => {
    setAmount((current) => changedAmount(current, change));
  }, []);

  // The first press opens the panel and the second places the order. The order of the checks
  // matters: closing comes first, because `isConfirming` is still true during the slide and the
  // press would otherwise push a second order.
  const buy = () => {
    if (isClosingRef.current) return;
    if (!isConfirming) {
      showComfirm();
      return;
    }
    if (!selectedSpec) {
      showAlert('该商品暂无可选规格');
      return;
    }
    // An order of no pieces would only fail on the next page.
    if (amount < 1) {
      showAlert('购买数量至少为1');
      return;
    }
    // The order takes the amount of this render, so the reset below cannot change it: with 2
    // chosen, 2 are handed on and the panel goes back to 1.
    push('OrderConfirm', {
      orderType: 'GOODS',
      orderSpecs: [{ productId, specId: selectedSpec.id, amount }],
      isUseCoin: product?.isCoinProduct ?? false,
    });
    // The variant stays chosen and only the amount starts over, ready for the user's return.
    setAmount(1);
    hideConfirm();
  };

  // Testing `product` as well lets TypeScript treat it as present in everything below. The gate
  // has no header, so the back button is laid over it; without that a failed load would offer no
  // way back from within the page.
  if (!isLoaded || !product) {
    return (
      <SceneGate
        header={null}
        overlay={<BackButton top={top} />}
        load={{ isFailed, error, retry }}
        finalRefusals={PRODUCT_FINAL_REFUSALS}
        style={[styles.page, { paddingTop: top }]}
      />
    );
  }

  // The buy button belongs to the open sheet too: it confirms the chosen variant.
  const toolbar = (
    <BottomBar floating>
      <RoundButton text="立即购买" onPress={buy} style={styles.buy} />
    </BottomBar>
  );

  // Decides the form of the price and the label beside it. The original price is written in yuan
  // in both cases: a coin product shows it as its value, any other as its former price.
  const isCoin = product.isCoinProduct;
  // Built when called, from the product of the latest render. `||` makes an empty subtitle fall
  // back to the standard message too, not only a missing one.
  const sharedPage = () => ({
    title: product.title,
    message: product.subtitle || '我在Lunoka学堂看到这件好物，推荐给您',
    path: pagePath('MallProduct', { productId: product.id }),
  });
  // The toolbar is mounted in one place at a time: with the page while the panel is closed, inside
  // the dialog while it is open. Left with the page, it would be hidden from screen readers
  // together with everything behind the dialog, and the order could not be confirmed there. The
  // toolbar floats over the scrolled content, so an empty view of its height plus 15 and the
  // bottom inset ends the list and keeps the last picture clear of it.
  return (
    <DialogScope>
      <BaseView style={styles.page}>
        <BehindDialog style={styles.page}>
          <BaseView style={[styles.topBand, { height: top }]} />
          <BaseScrollView style={styles.body} testID="product-body">
            <Carousel
              data={product.posters}
              width={px2dp(POSTER_SIZE)}
              height={px2dp(POSTER_SIZE)}
              label="商品图片"
              slideName={noSlideName}
              renderSlide={renderPoster}
              // the pictures hold no control: in a browser the keyboard turns them from here
              focusable
              testID="product-posters"
            />
            <BaseView style={styles.priceLine}>
              <BaseText style={styles.price} testID="product-price">
                {formatCurrency(product.minPrice, isCoin, exchangeRate)}
              </BaseText>
              <BaseText style={styles.origin} testID="product-origin">
                {isCoin ? '价值: ' : '原价: '}
                {formatMoney(product.originMinPrice)}元
              </BaseText>
              <BaseText style={styles.sales}>已售{product.saleCount}件</BaseText>
            </BaseView>
            <BaseView style={styles.titleRow}>
              <BaseText style={styles.title}>{formatAbbText(product.title, 37)}</BaseText>
              <ReadAloudButton
                text={readAloudText([
                  { name: '价格', text: formatCurrency(product.minPrice, isCoin, exchangeRate) },
                  { name: '商品名称', text: product.title },
                  { name: '商品简介', text: product.subtitle },
                  {
                    name: product.specTitle || '规格',
                    text: selectedSpec?.title ?? '暂无可选规格',
                  },
                ])}
              />
              <ShareButton page={sharedPage} style={styles.share} />
            </BaseView>
            <Pressable
              accessibilityRole="button"
              onPress={showComfirm}
              style={styles.variantRow}
              testID="product-variant-row"
            >
              <BaseText style={styles.variantText} numberOfLines={1}>
                {product.specTitle}: {selectedSpec?.title ?? '暂无可选规格'}
              </BaseText>
              <BaseImage
                source={mallImages.arrow}
                placeholder={null}
                transition={null}
                style={styles.arrow}
              />
            </Pressable>
            {product.descriptions.map((description, index) => (
              <BaseImage
                key={index}
                source={description.image.url}
                testID="product-description"
                style={[
                  styles.description,
                  { height: px2dp(pictureHeight(description.image, DESCRIPTION_WIDTH)) },
                ]}
              />
            ))}
            <BaseView style={{ height: px2dp(BOTTOM_BAR_HEIGHT + 15) + bottom }} />
          </BaseScrollView>
          {isConfirming ? null : toolbar}
          <BackButton top={top} />
        </BehindDialog>
        {isConfirming ? (
          <DialogFrame label="选择规格" onDismiss={hideConfirm} style={styles.sheetLayer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭规格选择"
              onPress={hideConfirm}
              style={styles.backdrop}
              testID="variant-backdrop"
            />
            <VariantSheet
              product={product}
              specs={productSpecs}
              selectedSpec={selectedSpec}
              amount={amount}
              exchangeRate={exchangeRate}
              position={position}
              onSwitchSpec={switchSpec}
              onChangeAmount={changeAmount}
            />
            {toolbar}
          </DialogFrame>
        ) : null}
      </BaseView>
    </DialogScope>
  );
}

/**
 * Used over the loading gate and on the loaded page, so it stays in the same place when one gives
 * way to the other. The picture's size of 30 appears in `top` here and in the `back` and
 * `backPicture` styles; change all of them together or the button shifts.
 */
function BackButton({ top }: { top: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={backHitSlop}
      onPress={() => pop()}
      style={[styles.back, { top: top + px2dp(15) - targetOutset(px2dp(30)) }]}
    >
      <BaseImage
        source={mallImages.back}
        placeholder={null}
        transition={null}
        style={styles.backPicture}
      />
    </Pressable>
  );
}

/**
 * Sizes are design pixels converted by `px2dp` once, when the module loads. Whatever depends on
 * the safe insets is known only while rendering and is therefore added inline in the components.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  topBand: { backgroundColor: theme.white },
  body: { flex: 1 },
  poster: { width: px2dp(POSTER_SIZE), height: px2dp(POSTER_SIZE) },
  priceLine: {
    marginTop: px2dp(15),
    marginHorizontal: px2dp(15),
    minHeight: px2dp(30),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
  },
  // Enlarged text wraps the price line by whole parts, never inside a price.
  price: { flexShrink: 0, marginRight: px2dp(10), fontSize: px2dp(22), color: theme.danger },
  origin: {
    flexShrink: 0,
    marginBottom: px2dp(2),
    fontSize: px2dp(14),
    color: theme.textGrey,
  },
  sales: {
    flexShrink: 0,
    marginLeft: 'auto',
    marginBottom: px2dp(2),
    fontSize: px2dp(14),
    color: theme.textGrey,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px2dp(10),
    marginHorizontal: px2dp(15),
  },
  title: {
    flex: 1,
    marginRight: px2dp(10),
    fontSize: px2dp(18),
    color: theme.textPrimary,
  },
  share: { marginLeft: px2dp(10) },
  variantRow: {
    marginTop: px2dp(15),
    marginHorizontal: px2dp(15),
    paddingHorizontal: px2dp(12),
    minHeight: px2dp(48),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px2dp(8),
    backgroundColor: theme.background,
  },
  variantText: { flex: 1, fontSize: px2dp(16), color: theme.textSecondary },
  arrow: { width: px2dp(8), height: px2dp(14) },
  description: {
    marginTop: px2dp(15),
    marginHorizontal: px2dp(15),
    width: px2dp(DESCRIPTION_WIDTH),
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.backdrop },
  sheetLayer: { ...StyleSheet.absoluteFill },
  buy: { width: px2dp(345) },
  back: {
    position: 'absolute',
    left: px2dp(15) - targetOutset(px2dp(30)),
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPicture: { width: px2dp(30), height: px2dp(30) },
});
