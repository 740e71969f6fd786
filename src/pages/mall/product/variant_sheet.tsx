/*
 * Draws the sliding panel in which a buyer picks a variant and an amount. It keeps no state of its
 * own: the page passes in the choice, the amount and the animated position, and presses go back
 * through two callbacks whose results return as new props. The heading with picture and price
 * stays put while the variants and the amount scroll beneath it. The buy button is not part of the
 * panel; the page draws it next to the panel in the same dialog.
 */
import type { Product, ProductSpec } from '../../../api/product';
import {
  Animated,
  BaseImage,
  BaseScrollView,
  BaseText,
  BaseView,
  Pressable,
  StyleSheet,
} from '../../../components/widgets';
import {
  MIN_TARGET,
  formatAbbText,
  formatCurrency,
  px2dp,
  targetOutset,
  theme,
} from '../../../core';
import { mallImages } from './mall_images';

/**
 * In design pixels. The page uses the same number for the hidden position, so panel height and
 * starting offset must change together, or the panel would peek out or start too low.
 */
export const SHEET_HEIGHT = 300;

type Props = {
  product: Product;
  specs: readonly ProductSpec[];
  /**
   * Undefined when the product has no variants; the price then gives way to a notice and no chip
   * is marked.
   */
  selectedSpec: ProductSpec | undefined;
  /**
   * Shown as given. The lower limit is applied by the page, so the minus button can be pressed at
   * 1 and nothing changes.
   */
  amount: number;
  /**
   * Passed on to formatCurrency together with the product's coin flag.
   */
  exchangeRate: number;
  /** The panel's bottom edge, animated from out of sight to just above the toolbar. */
  position: Animated.Value;
  /**
   * Also called when the chip already chosen is pressed; the page then resets the amount, so 3
   * pieces go back to 1 if the variant is in stock.
   */
  onSwitchSpec: (spec: ProductSpec) => void;
  /**
   * Takes a signed step, -1 or 1 from the buttons here, not the new total.
   */
  onChangeAmount: (change: number) => void;
};

/**
 * Enlarges the press area around the two step buttons by 10 on each side.
 */
const stepHitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

export function VariantSheet({
  product,
  specs,
  selectedSpec,
  amount,
  exchangeRate,
  position,
  onSwitchSpec,
  onChangeAmount,
}: Props) {
  // Has to be an Animated.View, since a plain view cannot take an animated value as its bottom
  // offset. The offset comes after the static style and moves the panel as a whole.
  return (
    <Animated.View style={[styles.sheet, { bottom: position }]} testID="variant-sheet">
      <BaseView style={styles.head}>
        <BaseImage source={selectedSpec?.poster} style={styles.poster} />
        <BaseView style={styles.headText}>
          <BaseText style={styles.title}>{formatAbbText(product.title, 29)}</BaseText>
          <BaseText style={styles.price} testID="variant-price">
            {selectedSpec
              ? formatCurrency(selectedSpec.price, product.isCoinProduct, exchangeRate)
              : '暂无可选规格'}
          </BaseText>
        </BaseView>
      </BaseView>
      <BaseScrollView style={styles.body}>
        <BaseText style={styles.label}>{product.specTitle}</BaseText>
        <BaseView style={styles.chips}>
          {specs.map((spec) => {
            // Compares ids rather than objects, so the mark survives a reload that brings new
            // objects for the same variants.
            const isSelected = spec.id === selectedSpec?.id;
            // Chips act as a radio group: one choice at a time, and pressing the chosen one does
            // not clear it. The state is given both as accessibilityState and as aria-checked, so
            // colour is not the only sign of the choice.
            return (
              <Pressable
                key={spec.id}
                accessibilityRole="radio"
                accessibilityState={{ selected: isSelected, checked: isSelected }}
                aria-checked={isSelected}
                onPress={() => onSwitchSpec(spec)}
                style={[styles.chip, isSelected && styles.chipSelected]}
              >
                <BaseText style={[styles.chipText, isSelected && styles.chipTextSelected]}>
                  {spec.title}
                </BaseText>
              </Pressable>
            );
          })}
        </BaseView>
        <BaseView style={styles.amountRow}>
          <BaseText style={styles.label}>数量</BaseText>
          <BaseView style={styles.stepper}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="减少数量"
              hitSlop={stepHitSlop}
              onPress={() => onChangeAmount(-1)}
              style={styles.stepButton}
            >
              <BaseImage
                source={mallImages.minus}
                placeholder={null}
                transition={null}
                style={styles.step}
              />
            </Pressable>
            <BaseText style={styles.amount} testID="variant-amount">
              {amount}
            </BaseText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="增加数量"
              hitSlop={stepHitSlop}
              onPress={() => onChangeAmount(1)}
              style={styles.stepButton}
            >
              <BaseImage
                source={mallImages.plus}
                placeholder={null}
                transition={null}
                style={styles.step}
              />
            </Pressable>
          </BaseView>
        </BaseView>
      </BaseScrollView>
    </Animated.View>
  );
}

/**
 * The height is fixed, so long content must scroll. The heading takes about 110 of the 300
 * (picture 80 plus 15 above and below), which leaves roughly 190 for the body. A chip's radius of
 * 22 is half its minimum height of 44, which gives round ends.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: px2dp(SHEET_HEIGHT),
    paddingHorizontal: px2dp(15),
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    backgroundColor: theme.white,
  },
  head: {
    flexDirection: 'row',
    paddingVertical: px2dp(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divider,
  },
  poster: { width: px2dp(80), height: px2dp(80), borderRadius: px2dp(6) },
  headText: { flex: 1, marginLeft: px2dp(12), justifyContent: 'space-between' },
  title: { fontSize: px2dp(16), color: theme.textPrimary },
  price: { fontSize: px2dp(18), color: theme.danger },
  body: { flex: 1 },
  label: { marginTop: px2dp(12), fontSize: px2dp(16), color: theme.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px2dp(4) },
  chip: {
    marginTop: px2dp(8),
    marginRight: px2dp(10),
    minHeight: px2dp(44),
    paddingHorizontal: px2dp(14),
    justifyContent: 'center',
    borderRadius: px2dp(22),
    borderWidth: px2dp(1),
    borderColor: theme.border,
    backgroundColor: theme.white,
  },
  chipSelected: { borderColor: theme.accent, backgroundColor: theme.tipBeige },
  chipText: { fontSize: px2dp(15), color: theme.textPrimary },
  chipTextSelected: { color: theme.tipText },
  amountRow: {
    marginBottom: px2dp(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stepper: { marginTop: px2dp(12), flexDirection: 'row', alignItems: 'center' },
  step: { width: px2dp(28), height: px2dp(28) },
  // The round picture stays 28; the box a finger or pointer hits is full size.
  stepButton: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginHorizontal: -targetOutset(px2dp(28)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: {
    minWidth: px2dp(44),
    textAlign: 'center',
    fontSize: px2dp(17),
    color: theme.textPrimary,
  },
});
