/*
 * Shows a strip saying the course is not bought, which opens the course's order when the course
 * has a sale and its detail page otherwise. The order function is exported, so other code can open
 * the same order.
 */
import { memo } from 'react';

import type { Course } from '../../../api/course';
import type { Id } from '../../../api/types';
import { push, px2dp, replace, theme } from '../../../core';
import { BaseImage, BaseText, Pressable, StyleSheet } from '../../../components/widgets';
import { courseImages } from './course_images';

type PurchaseNoticeProps = { courseId: Id; sale?: Course['sale'] };

// The strip is 36 high; upward it reaches the 44 a finger needs.
const NOTICE_HIT_SLOP = { top: px2dp(8) };

// A course on sale is bought from here, through its own order as the course banner does.
export function buyCourse(sale: NonNullable<Course['sale']>) {
  // The order is for one piece of the sale's product and spec.
  push('OrderConfirm', {
    orderType: 'COURSE',
    orderSpecs: [{ productId: sale.productId, specId: sale.specId, amount: 1 }],
  });
}

/**
 * With a sale the order is pushed, so going back returns to the course; without one the detail
 * page replaces the current page.
 */
function PurchaseNoticeStrip({ courseId, sale }: PurchaseNoticeProps) {
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={NOTICE_HIT_SLOP}
      onPress={() =>
        sale
          ? buyCourse(sale)
          : replace('ContentDetail', { contentType: 'COURSE', contentId: courseId })
      }
      style={styles.strip}
    >
      <BaseImage
        source={courseImages.notice}
        placeholder={null}
        transition={null}
        style={styles.icon}
      />
      <BaseText style={styles.notice}>尚未购课，仅可试听部分切片</BaseText>
      <BaseText style={styles.link}>{sale ? '购买课程 >>' : '课程详情 >>'}</BaseText>
    </Pressable>
  );
}

// Drawn once.
export const PurchaseNotice = memo(PurchaseNoticeStrip, () => true);

const styles = StyleSheet.create({
  strip: {
    minHeight: px2dp(36),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
    backgroundColor: theme.tipBeige,
  },
  icon: { width: px2dp(14), height: px2dp(14), marginRight: px2dp(6) },
  notice: { flex: 1, fontSize: px2dp(13), color: theme.tipText },
  link: { fontSize: px2dp(13), color: theme.tipText },
});
