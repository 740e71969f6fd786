/*
 * Draws a compact row of title, one-line subtitle and poster, and opens the item's page when
 * pressed. The caller picks what the subtitle line holds, and briefSubtitle turns that choice into
 * text. The row keeps the props of its first draw, so the text and the press target always belong
 * to the same item object.
 */
import { memo, useCallback } from 'react';
import type { ContentItem } from '../../api/types';
import { formatAbbText, push, px2dp, theme } from '../../core';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../widgets';
import { briefSubtitle, type BriefSubtitleKind } from './brief_subtitle';

type Props = {
  item: ContentItem;
  /**
   * Fixed at the first draw too: switching the kind on a mounted row does not change its line.
   */
  subtitleKind?: BriefSubtitleKind;
};

function ContentBriefRowView({ item, subtitleKind = 'SUBTITLE' }: Props) {
  const onPress = useCallback(() => {
    // A course opens its detail page first, other content starts playing directly.
    const scene = item.contentType === 'COURSE' ? 'ContentDetail' : 'ContentPlay';
    push(scene, { contentType: item.contentType, contentId: item.contentId });
  }, [item]);

  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <BaseView style={styles.texts}>
        <BaseText style={styles.title}>{formatAbbText(item.data.title, 24)}</BaseText>
        <BaseText style={styles.subtitle} numberOfLines={1}>
          {briefSubtitle(item, subtitleKind)}
        </BaseText>
      </BaseView>
      <BaseImage style={styles.poster} source={{ uri: item.data.poster }} accessibilityLabel="" />
    </Pressable>
  );
}

/** Draws once: a reloaded list shows new values only in rows whose key is new. */
export const ContentBriefRow = memo(ContentBriefRowView, () => true);

/**
 * The texts get 345 - 120 = 225 beside the poster, less 10 of padding.
 */
const styles = StyleSheet.create({
  row: {
    width: px2dp(345),
    minHeight: px2dp(75),
    marginVertical: px2dp(15),
    flexDirection: 'row',
    alignSelf: 'center',
    justifyContent: 'space-between',
  },
  texts: {
    flex: 1,
    paddingRight: px2dp(10),
    justifyContent: 'space-between',
  },
  title: {
    fontSize: px2dp(16),
    color: theme.textPrimary,
  },
  subtitle: {
    fontSize: px2dp(13),
    color: theme.textGrey,
  },
  poster: {
    width: px2dp(120),
    height: px2dp(75),
    borderRadius: px2dp(4),
  },
});
