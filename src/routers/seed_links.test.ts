/*
 * Loads the three home feeds from a test service and checks that their in-app links fit the app's
 * scenes. A link passes when its key names a scene, its jump type agrees with that scene's
 * `isTab`, and the scene's own `params` reader accepts its props.
 */
import { getHomeCourseData, getHomeRecommendData, getKnowledgeCourseData } from '../api/home';
import type { HomeLink } from '../api/types';
import { startTestService, type TestService } from '../../test/service';
import { sceneList } from './scene_list';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

let phone = 13900003000;
// Raising the number first gives each test an account of its own: the first signs in with the
// ending 3001, the second with 3002.
beforeEach(async () => {
  phone += 1;
  await service.signIn(String(phone));
});

afterAll(async () => {
  await service.close();
});

describe('the links the service hands out', () => {
  it.each([
    ['推荐', getHomeRecommendData],
    ['课程', getHomeCourseData],
    ['微知识', getKnowledgeCourseData],
  ])('on %s open a scene of the app with parameters it reads', async (_feed, load) => {
    const data = await load();
    const middleAd = 'middleAd' in data ? data.middleAd : undefined;
    const links: HomeLink[] = [
      ...data.banners,
      ...data.navigations,
      ...(middleAd ? [middleAd] : []),
    ];
    const inApp = links.filter((link) => link.jumpType === 'APP' || link.jumpType === 'APP_TAB');
    // Without this an empty feed would pass, since the loop below would check nothing.
    expect(inApp.length).toBeGreaterThan(0);
    for (const { jumpType, jumpParams } of inApp) {
      const scene = sceneList.find((described) => described.name === jumpParams.key);
      // The key is compared along with the flag so that a failure prints which link broke, not
      // just true against false.
      expect({ key: jumpParams.key, isScene: scene !== undefined }).toEqual({
        key: jumpParams.key,
        isScene: true,
      });
      expect({ key: scene?.name, isTab: scene?.isTab === true }).toEqual({
        key: scene?.name,
        isTab: jumpType === 'APP_TAB',
      });
      const params = scene?.params((jumpParams.props ?? {}) as Record<string, unknown>);
      expect({ key: scene?.name, opens: params !== undefined }).toEqual({
        key: scene?.name,
        opens: true,
      });
    }
  });
});
