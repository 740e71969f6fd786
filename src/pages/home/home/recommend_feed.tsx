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
import { useStagesAfterFirstFrame } from './use_after_first_frame';

function RecommendHeader({ data }: { data: HomeRecommendData }) {
  const stage = useStagesAfterFirstFrame(SECTION_STAGES);
  const noBanner = data.banners.length === 0;
  useEffect(() => {
    if (noBanner) markFirstScreenShown();
  }, [noBanner]);
  return (
    <BaseView>
      <BannerCarousel banners={data.banners} feed="RECOMMEND" onFirstShown={markFirstScreenShown} />
      <RecommendSections data={data} stage={stage} />
    </BaseView>
  );
}

// The sections below the banner, top first: each stage is built and shown a frame after the one
// above it.
const SECTION_STAGES = 4;

function RecommendSections({ data, stage }: { data: HomeRecommendData; stage: number }) {
  return (
    <>
      {stage >= 1 ? (
        <>
          <ContinueCard />
          <ShortcutGrid navigations={data.navigations} />
        </>
      ) : null}
      {stage >= 2 ? (
        <Section
          title="推荐内容"
          onLinkPress={() => push('ContentBoard', { type: 'HOME_RECOMMENDS' })}
        >
          <ContentGrid contents={data.recommends} />
        </Section>
      ) : null}
      {/* The ranking section's link leads to the course categories. */}
      {stage >= 3 ? (
        <Section
          title="热门榜单"
          onLinkPress={() => push('ContentCategory', { contentType: 'COURSE' })}
        >
          <HotBoards hotCourses={data.hotCourses} hotKnowledges={data.hotKnowledges} />
        </Section>
      ) : null}
      {stage >= 4 ? (
        <>
          <MiddleAd ad={data.middleAd} />
          <RecommendBand user={data.user} />
        </>
      ) : null}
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
