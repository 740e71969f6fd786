import { Fragment, useEffect, useMemo, useState } from 'react';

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
import { useStagesAfterFirstFrame } from './use_after_first_frame';

function RecommendHeader({ data }: { data: HomeRecommendData }) {
  const noBanner = data.banners.length === 0;
  useEffect(() => {
    if (noBanner) markFirstScreenShown();
  }, [noBanner]);
  return (
    <BaseView>
      <BannerCarousel banners={data.banners} feed="RECOMMEND" onFirstShown={markFirstScreenShown} />
      <RecommendSections data={data} />
    </BaseView>
  );
}

// The sections below the banner, top first: each stage is built and shown a frame after the one
// above it. The stage is counted here, below the banner, so a new stage draws only itself.
function RecommendSections({ data }: { data: HomeRecommendData }) {
  const sections = useMemo(() => sectionsOf(data), [data]);
  const stage = useStagesAfterFirstFrame(sections.length);
  return <>{sections.slice(0, stage)}</>;
}

function sectionsOf(data: HomeRecommendData) {
  return [
    <Fragment key="shortcuts">
      <ContinueCard />
      <ShortcutGrid navigations={data.navigations} />
    </Fragment>,
    <Section
      key="recommends"
      title="推荐内容"
      onLinkPress={() => push('ContentBoard', { type: 'HOME_RECOMMENDS' })}
    >
      <ContentGrid contents={data.recommends} />
    </Section>,
    // The ranking section's link leads to the course categories.
    <Section
      key="boards"
      title="热门榜单"
      onLinkPress={() => push('ContentCategory', { contentType: 'COURSE' })}
    >
      <HotBoards hotCourses={data.hotCourses} hotKnowledges={data.hotKnowledges} />
    </Section>,
    <Fragment key="band">
      <MiddleAd ad={data.middleAd} />
      <RecommendBand user={data.user} />
    </Fragment>,
  ];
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
