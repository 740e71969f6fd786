import { useCallback, useEffect, useRef, useState } from 'react';

import { getFavourites } from '../../../api/favourite';
import { moreAfter } from '../../../api/content';
import { contentKey, type ContentItem } from '../../../api/types';
import type { StudyStat } from '../../../api/user_stat';
import { ContentRow } from '../../../components/content';
import { ContinueCard } from '../../../components/continue_card';
import { PagedList, type PagedListHandle } from '../../../components/flat_list';
import { NavigationBar } from '../../../components/navigation_bar';
import {
  BaseText,
  BaseView,
  BaseImage,
  StyleSheet,
  fontFamilies,
  type ListRenderItem,
} from '../../../components/widgets';
import {
  px2dp,
  setTabPage,
  theme,
  useFittingColumns,
  type NoParams,
  type SceneProps,
} from '../../../core';
import { fetchStat, type FavouriteStart } from './first_load';

const bandPicture = require('../../../../assets/images/favourite/stat_bg.png') as number;

export type FavouritePageHandle = {
  isLoaded: boolean;
  loadStat: () => Promise<void>;
  reloadFavourites: () => Promise<void>;
};

/** The service bumps the version whenever the favourites change; nothing held means no change. */
function isFavouritesChanged(previous: StudyStat | null, next: StudyStat): boolean {
  return previous !== null && previous.favouriteVersion !== next.favouriteVersion;
}

const renderRow: ListRenderItem<ContentItem> = ({ item }) => (
  <ContentRow item={item} isFromFavourite />
);

function RowDivider() {
  return <BaseView style={styles.divider} />;
}

type StatProps = { label: string; figure: number; unit: string; columns: number };

function StatColumn({ label, figure, unit, columns }: StatProps) {
  return (
    <BaseView
      style={[styles.column, { flexBasis: `${100 / columns}%` }]}
      accessible
      accessibilityLabel={`${label}${figure}${unit}`}
    >
      <BaseView style={styles.pill}>
        <BaseText style={styles.pillText}>{label}</BaseText>
      </BaseView>
      <BaseText style={styles.figureLine}>
        <BaseText style={styles.figure}>{figure}</BaseText>
        <BaseText style={styles.unit}>{unit}</BaseText>
      </BaseText>
    </BaseView>
  );
}

export default function Favourite({ loaded }: SceneProps<NoParams, FavouriteStart>) {
  const [stat, setStat] = useState(loaded.stat.next);
  const [favouriteCount, setFavouriteCount] = useState(loaded.stat.count);
  const heldStat = useRef<StudyStat | null>(loaded.stat.next);
  const listRef = useRef<PagedListHandle>(null);
  // Three side by side; very large text puts the third below rather than breaking a label.
  const statColumns = useFittingColumns(px2dp(375), 3, 4, 13, px2dp(32));

  const reloadFavourites = useCallback(() => listRef.current?.reload() ?? Promise.resolve(), []);

  // the first page, asked for with the figures, waits for the list's first ask
  const earlyFirstPage = useRef<Promise<ContentItem[]> | null>(loaded.firstPage);
  const loadFavourites = useCallback((items: readonly ContentItem[]) => {
    const early = items.length === 0 ? earlyFirstPage.current : null;
    earlyFirstPage.current = null;
    return early ?? getFavourites(moreAfter(items));
  }, []);

  const loadStat = useCallback(
    () =>
      fetchStat().then(({ next, count }) => {
        const previous = heldStat.current;
        heldStat.current = next;
        if (isFavouritesChanged(previous, next)) void reloadFavourites();
        setStat(next);
        setFavouriteCount(count);
      }),
    [reloadFavourites],
  );

  useEffect(() => {
    setTabPage('Favourite', {
      isLoaded: true,
      loadStat,
      reloadFavourites,
    } satisfies FavouritePageHandle);
    // A tab group that goes away (sign-out) must not leave this page to the next one's hook.
    return () => setTabPage('Favourite', null);
  }, [loadStat, reloadFavourites]);

  const body = (
    <>
      <ContinueCard />
      <BaseView style={styles.band}>
        <BaseImage
          source={bandPicture}
          contentFit="cover"
          placeholder={null}
          transition={null}
          accessibilityLabel=""
          style={styles.bandPicture}
        />
        <StatColumn label="累计学习" figure={stat.totalStudyDays} unit="天" columns={statColumns} />
        <StatColumn
          label="今日学习"
          figure={stat.todayStudyMinutes}
          unit="分钟"
          columns={statColumns}
        />
        <StatColumn label="收藏内容" figure={favouriteCount} unit="条" columns={statColumns} />
      </BaseView>
      <PagedList
        ref={listRef}
        isInitialLoad
        loadData={loadFavourites}
        keyExtractor={contentKey}
        renderItem={renderRow}
        ItemSeparatorComponent={RowDivider}
        emptyText="没有收藏学习内容"
        style={styles.list}
      />
    </>
  );

  return (
    <BaseView style={styles.page}>
      <NavigationBar title="学习" isHideBack />
      {body}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  band: {
    overflow: 'hidden',
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: px2dp(12),
    minHeight: px2dp(110),
    paddingVertical: px2dp(18),
    backgroundColor: theme.navBarGold,
  },
  bandPicture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  pill: {
    minHeight: px2dp(24),
    paddingHorizontal: px2dp(12),
    borderRadius: px2dp(12),
    justifyContent: 'center',
    backgroundColor: theme.white,
  },
  pillText: { fontSize: px2dp(13), color: theme.textSecondary },
  figureLine: { marginTop: px2dp(10) },
  figure: { fontSize: px2dp(30), fontFamily: fontFamilies.medium, color: theme.textPrimary },
  unit: { fontSize: px2dp(14), color: theme.textSecondary },
  list: { flex: 1 },
  divider: {
    width: px2dp(345),
    alignSelf: 'center',
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.divider,
  },
});
