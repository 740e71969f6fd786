import { useCallback, useState } from 'react';

import { HomeTabBar, TabPager } from '../../../components/tab_pager';
import { BaseView, StyleSheet } from '../../../components/widgets';
import { getSafeInsets, theme } from '../../../core';
import { startEarly, takeHomeData } from './early_load';
import { feedRoutes, type FeedRoute } from './feed_routes';
import { ShownFeedContext } from './feed_shown';
import { RecommendFeed } from './recommend_feed';
import { SEARCH_ROW_HEIGHT, SearchHeader } from './search_header';
import { CourseFeed, KnowledgeFeed } from './topic_feed';

const feedPages = { COURSE: CourseFeed, KNOWLEDGE: KnowledgeFeed };

/** The home tab: search header, feed tab bar and the three feeds, each built the first time it is shown. */
export type HomeParams = { showRecommendAt?: number };
type Props = { route?: { params?: HomeParams } };

export default function HomeTabs({ route }: Props) {
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The first feed's data is on its way while the pager lays itself out, if not since the entry.
  const [loadRecommend] = useState(() => startEarly(takeHomeData));

  const select = useCallback((next: number) => {
    setIndex(next);
    setShown((old) => (old.has(next) ? old : new Set(old).add(next)));
  }, []);

  // the daily reminder's tap asks for 推荐, where the 继续学习 card is
  const showRecommendAt = route?.params?.showRecommendAt;
  const [answeredAt, setAnsweredAt] = useState(showRecommendAt);
  if (showRecommendAt !== answeredAt) {
    setAnsweredAt(showRecommendAt);
    if (showRecommendAt !== undefined) setIndex(0);
  }

  const renderPage = useCallback(
    (route: FeedRoute) => {
      if (!shown.has(route.key)) return <BaseView style={styles.placeholder} />;
      if (route.status === 'RECOMMEND') return <RecommendFeed load={loadRecommend} />;
      const Feed = feedPages[route.status];
      return <Feed />;
    },
    [shown, loadRecommend],
  );

  // The search row grows with large text; the feed starts below it wherever it ends.
  const [rowHeight, setRowHeight] = useState(SEARCH_ROW_HEIGHT);

  return (
    <BaseView style={styles.page}>
      {/* First in reading order, drawn above the feed all the same. */}
      <SearchHeader onRowHeight={setRowHeight} />
      <BaseView style={[styles.body, { marginTop: getSafeInsets().top + rowHeight }]}>
        <HomeTabBar routes={feedRoutes} index={index} onSelect={select} />
        <ShownFeedContext.Provider value={feedRoutes[index]?.status ?? null}>
          <TabPager
            routes={feedRoutes}
            index={index}
            onIndexChange={select}
            renderPage={renderPage}
          />
        </ShownFeedContext.Provider>
      </BaseView>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  body: { flex: 1 },
  placeholder: { flex: 1 },
});
