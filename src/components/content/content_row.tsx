/*
 * Draws one content item as a row, with title and info line on the left and the poster with its
 * badge on the right. A press chooses the page from the item's type and from whether the row
 * stands in a favourites list. Both props are taken from the first draw, because the memo
 * comparison reports every later set as equal.
 */
import { memo } from 'react';

import type { ContentItem } from '../../api/types';
import { formatAbbText, push, px2dp, theme } from '../../core';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../widgets';
import { contentInfoLine } from './content_info';
import { KindBadge } from './kind_badge';

/**
 * Changing isFromFavourite on a mounted row has no effect; the press handler keeps the first
 * value.
 */
type Props = { item: ContentItem; isFromFavourite?: boolean };

function ContentRowBody({ item, isFromFavourite = false }: Props) {
  const onPress = () => {
    // Both pages get the same params. A KNOWLEDGE item goes to ContentPlay from anywhere, a COURSE
    // only when isFromFavourite is true.
    const params = { contentType: item.contentType, contentId: item.contentId };
    // From favourites a course opens straight into playing; elsewhere a course opens its detail first.
    if (isFromFavourite || item.contentType !== 'COURSE') push('ContentPlay', params);
    else push('ContentDetail', params);
  };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="content-row">
      <BaseView style={styles.text}>
        <BaseText style={styles.title}>{formatAbbText(item.data.title, 24)}</BaseText>
        <BaseText style={styles.info}>{contentInfoLine(item)}</BaseText>
      </BaseView>
      <BaseView style={styles.poster}>
        <BaseImage
          accessibilityLabel=""
          source={{ uri: item.data.poster }}
          style={styles.posterImage}
        />
        <KindBadge item={item} />
      </BaseView>
    </Pressable>
  );
}

/** Draws once: lists key rows by content, so a changed value shows only under a new key. */
export const ContentRow = memo(ContentRowBody, () => true);

/**
 * The text takes what the poster leaves: 345 - 130 = 215, less 12 of padding.
 */
const styles = StyleSheet.create({
  row: {
    width: px2dp(345),
    minHeight: px2dp(92),
    alignSelf: 'center',
    flexDirection: 'row',
    marginVertical: px2dp(12),
  },
  text: { flex: 1, justifyContent: 'space-between', paddingRight: px2dp(12) },
  title: { fontSize: px2dp(16), lineHeight: px2dp(24) },
  info: { fontSize: px2dp(12), color: theme.textGrey },
  poster: { width: px2dp(130), height: px2dp(92), borderRadius: px2dp(6), overflow: 'hidden' },
  posterImage: { width: px2dp(130), height: px2dp(92) },
});
