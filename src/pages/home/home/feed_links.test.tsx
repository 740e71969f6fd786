import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startTestService, type TestService } from '../../../../test/service';
import { getHomeCourseData } from '../../../api/home';
import { formatAbbText, push, setStorage, type SessionRecord } from '../../../core';
import { RecommendFeed } from './recommend_feed';
import { CourseFeed, KnowledgeFeed } from './topic_feed';

jest.mock('../../../core', () => ({ ...jest.requireActual('../../../core'), push: jest.fn() }));

let service: TestService;
let user: SessionRecord;

beforeAll(async () => {
  service = await startTestService();
  user = await service.signIn();
});

// Storage is emptied after every test; the session comes back for the next.
beforeEach(() => setStorage('user', user));

afterAll(async () => {
  await service.close();
});

beforeEach(() => jest.mocked(push).mockClear());

const more = '查看更多 >>';

describe('feed header links', () => {
  it.each<[string, string, string, object, ComponentType]>([
    ['推荐', `推荐内容${more}`, 'ContentBoard', { type: 'HOME_RECOMMENDS' }, RecommendFeed],
    ['推荐', `热门榜单${more}`, 'ContentCategory', { contentType: 'COURSE' }, RecommendFeed],
    ['推荐', '热门课程榜', 'ContentBoard', { type: 'HOT_COURSE_3_DAYS' }, RecommendFeed],
    ['推荐', '热门微知识榜', 'ContentBoard', { type: 'HOT_KNOWLEDGE_3_DAYS' }, RecommendFeed],
    ['课程', `今日推荐${more}`, 'ContentBoard', { type: 'HOME_COURSE_RECOMMENDS' }, CourseFeed],
    ['课程', `3日内热门课程${more}`, 'ContentBoard', { type: 'HOT_COURSE_3_DAYS' }, CourseFeed],
    [
      '微知识',
      `今日推荐${more}`,
      'ContentBoard',
      { type: 'HOME_KNOWLEDGE_RECOMMENDS' },
      KnowledgeFeed,
    ],
    [
      '微知识',
      `3日内热门微知识${more}`,
      'ContentBoard',
      { type: 'HOT_KNOWLEDGE_3_DAYS' },
      KnowledgeFeed,
    ],
  ])('%s: %s opens %s', async (_, label, scene, params, Feed) => {
    render(<Feed />);
    fireEvent.press(await screen.findByLabelText(label, {}, { timeout: 5000 }));
    expect(push).toHaveBeenCalledWith(scene, params);
  });

  it('a topic entry opens the content detail', async () => {
    render(<CourseFeed />);
    await screen.findByText('推荐专题', {}, { timeout: 5000 });
    const [topic] = (await getHomeCourseData()).topicCourses;
    fireEvent.press(screen.getAllByText(formatAbbText(topic!.data.title, 15)).pop()!);
    expect(push).toHaveBeenCalledWith('ContentDetail', {
      contentType: topic!.contentType,
      contentId: topic!.contentId,
    });
  });
});
