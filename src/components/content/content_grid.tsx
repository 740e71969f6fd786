/*
 * Lays content items out as poster cards in a wrapping grid, each card opening the play page for
 * its item. The grid hands actionType down unchanged, and a cell reads it only when pressed, to
 * choose between stacking a page and replacing the current one. Cells are memoized, so drawing the
 * grid again redraws only those whose props changed.
 */
import { memo } from 'react';

import { contentKey, type ContentItem } from '../../api/types';
import { formatAbbText, pop, push, px2dp } from '../../core';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../widgets';
import { KindBadge } from './kind_badge';

type ActionType = 'refresh';

type CellProps = { item: ContentItem; index: number; actionType?: ActionType };

function ContentGridCellBody({ item, actionType }: CellProps) {
  const onPress = () => {
    // A related content replaces the page showing it, so the stack does not grow.
    if (actionType === 'refresh') pop();
    // The pop above has to come first: after this push it would remove the page just opened.
    push('ContentPlay', { contentType: item.contentType, contentId: item.contentId });
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.cell}
      testID="content-grid-cell"
    >
      <BaseView style={styles.poster}>
        <BaseImage
          accessibilityLabel=""
          source={{ uri: item.data.poster }}
          style={styles.posterImage}
        />
        <KindBadge item={item} />
      </BaseView>
      <BaseText style={styles.title}>{formatAbbText(item.data.title, 19)}</BaseText>
    </Pressable>
  );
}

/**
 * Items are compared by identity, so one edited in place keeps its old drawing. A prop added to
 * CellProps must join this comparison.
 */
const ContentGridCell = memo(
  ContentGridCellBody,
  (a, b) => a.item === b.item && a.index === b.index && a.actionType === b.actionType,
);

type Props = { contents: ContentItem[]; actionType?: ActionType };

/** Poster cards, two to a row. */
export function ContentGrid({ contents, actionType }: Props) {
  return (
    <BaseView style={styles.grid}>
      {contents.map((item, index) => (
        <ContentGridCell key={contentKey(item)} item={item} index={index} actionType={actionType} />
      ))}
    </BaseView>
  );
}

/**
 * Two 165 cells in a width of 345 leave 15 between them, matching the margin below each cell. A
 * last card without a partner stays at the left.
 */
const styles = StyleSheet.create({
  grid: {
    width: px2dp(345),
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  cell: { width: px2dp(165), marginBottom: px2dp(15) },
  poster: { width: px2dp(165), height: px2dp(103), borderRadius: px2dp(8), overflow: 'hidden' },
  posterImage: { width: px2dp(165), height: px2dp(103) },
  title: { marginTop: px2dp(8), minHeight: px2dp(40), fontSize: px2dp(14), lineHeight: px2dp(20) },
});
