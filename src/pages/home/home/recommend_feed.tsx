import { useEffect, useState } from 'react';

import { getHomeRecommendData } from '../../../api/home';
import type { HomeRecommendData } from '../../../api/types';
import { ContentGrid } from '../../../components/content';
import { ContinueCard } from '../../../components/continue_card';
import { BaseView } from '../../../components/widgets';
import { markFirstScreenShown, push } from '../../../core';
import { BannerCarousel } from './banner_carousel';
import { FeedPage } from './feed_page';
import { HotBoards } from './hot_boards';
import { MiddleAd } from './middle_ad';
import { RecommendBand } from './recommend_band';
import { Section } from './section';
import { ShortcutGrid } from './shortcut_grid';
import { useAfterFirstFrame } from './use_after_first_frame';

function RecommendHeader({ data }: { data: HomeRecommendData }) {
  const showRest = useAfterFirstFrame();
  const noBanner = data.banners.length === 0;
  useEffect(() => {
    if (noBanner) markFirstScreenShown();
  }, [noBanner]);
  return (
    <BaseView>
      <BannerCarousel banners={data.banners} feed="RECOMMEND" onFirstShown={markFirstScreenShown} />
      {showRest ? <RecommendSections data={data} /> : null}
    </BaseView>
  );
}

function RecommendSections({ data }: { data: HomeRecommendData }) {
  return (
    <>
      <ContinueCard />
      <ShortcutGrid navigations={data.navigations} />
      <Section
        title="推荐内容"
        onLinkPress={() => push('ContentBoard', { type: 'HOME_RECOMMENDS' })}
      >
        <ContentGrid contents={data.recommends} />
      </Section>
      {/* The ranking section's link leads to the course categories. */}
      <Section
        title="热门榜单"
        onLinkPress={() => push('ContentCategory', { contentType: 'COURSE' })}
      >
        <HotBoards hotCourses={data.hotCourses} hotKnowledges={data.hotKnowledges} />
      </Section>
      <MiddleAd ad={data.middleAd} />
      <RecommendBand user={data.user} />
    </>
  );
}

const renderHeader = (data: HomeRecommendData) => <RecommendHeader data={data} />;

export function RecommendFeed({
  load = getHomeRecommendData,
}: {
  load?: () => Promise<HomeRecommendData>;
}) {
  // A failed load is this screen's first content too: its retry must not wait for anything.
  const [loadOrMark] = useState(
    () => () =>
      load().catch((error: unknown) => {
        markFirstScreenShown();
        throw error;
      }),
  );
  return <FeedPage load={loadOrMark} renderHeader={renderHeader} testID="home-feed-RECOMMEND" />;
}
