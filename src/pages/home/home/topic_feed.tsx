import { getHomeCourseData, getKnowledgeCourseData } from '../../../api/home';
import type { HomeFeedData } from '../../../api/types';
import { ContentGrid, ContentRow } from '../../../components/content';
import { BaseView } from '../../../components/widgets';
import { push } from '../../../core';
import { BannerCarousel } from './banner_carousel';
import { FeedPage } from './feed_page';
import { RecommendBand } from './recommend_band';
import { Section } from './section';
import { ShortcutGrid } from './shortcut_grid';
import { TopicSection } from './topic_section';

type Variant = {
  feed: 'COURSE' | 'KNOWLEDGE';
  recommendBoard: 'HOME_COURSE_RECOMMENDS' | 'HOME_KNOWLEDGE_RECOMMENDS';
  hotTitle: string;
  hotBoard: 'HOT_COURSE_3_DAYS' | 'HOT_KNOWLEDGE_3_DAYS';
};

function TopicFeedHeader({ data, variant }: { data: HomeFeedData; variant: Variant }) {
  return (
    <BaseView>
      <BannerCarousel banners={data.banners} feed={variant.feed} />
      <ShortcutGrid navigations={data.navigations} large />
      <Section
        title="今日推荐"
        onLinkPress={() => push('ContentBoard', { type: variant.recommendBoard })}
      >
        {data.recommend ? <ContentRow item={data.recommend} /> : null}
      </Section>
      <Section
        title={variant.hotTitle}
        onLinkPress={() => push('ContentBoard', { type: variant.hotBoard })}
      >
        <ContentGrid contents={data.hotCourses} />
      </Section>
      <TopicSection topic={data.topic} topicCourses={data.topicCourses} />
      <RecommendBand user={data.user} />
    </BaseView>
  );
}

const courseVariant: Variant = {
  feed: 'COURSE',
  recommendBoard: 'HOME_COURSE_RECOMMENDS',
  hotTitle: '3日内热门课程',
  hotBoard: 'HOT_COURSE_3_DAYS',
};

const knowledgeVariant: Variant = {
  feed: 'KNOWLEDGE',
  recommendBoard: 'HOME_KNOWLEDGE_RECOMMENDS',
  hotTitle: '3日内热门微知识',
  hotBoard: 'HOT_KNOWLEDGE_3_DAYS',
};

const renderCourseHeader = (data: HomeFeedData) => (
  <TopicFeedHeader data={data} variant={courseVariant} />
);
const renderKnowledgeHeader = (data: HomeFeedData) => (
  <TopicFeedHeader data={data} variant={knowledgeVariant} />
);

export function CourseFeed() {
  return (
    <FeedPage
      load={getHomeCourseData}
      renderHeader={renderCourseHeader}
      onlyContentType="COURSE"
      testID="home-feed-COURSE"
    />
  );
}

export function KnowledgeFeed() {
  return (
    <FeedPage
      load={getKnowledgeCourseData}
      renderHeader={renderKnowledgeHeader}
      onlyContentType="KNOWLEDGE"
      testID="home-feed-KNOWLEDGE"
    />
  );
}
