import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { getHomeRecommendData } from '../../../api/home';
import { BaseImage } from '../../../components/widgets';
import type { HomeRecommendData } from '../../../api/types';
import { markFirstScreenShown } from '../../../core/first_screen';
import { RecommendFeed } from './recommend_feed';

jest.mock('../../../core/first_screen', () => ({
  ...jest.requireActual('../../../core/first_screen'),
  markFirstScreenShown: jest.fn(),
}));
const marked = jest.mocked(markFirstScreenShown);

let feedLoad: () => Promise<HomeRecommendData>;
function HomeFeed() {
  return <RecommendFeed load={feedLoad} />;
}
const renderOnHome = (load: () => Promise<HomeRecommendData>) => {
  feedLoad = load;
  return renderScene('Home', undefined, [{ name: 'Home', component: HomeFeed }]);
};

let service: TestService;
beforeEach(async () => {
  marked.mockClear();
  service = await startTestService();
  await service.signIn();
});
afterEach(async () => {
  await service.close();
});

// Work held back for the first screen (the browser's font, the other tabs' code) waits for this.
describe('RecommendFeed and the first screen', () => {
  it('says the first screen is drawn once its first banner picture is in, not before', async () => {
    await renderOnHome(getHomeRecommendData);
    // On a phone the carousel speaks for its banners, so the banner itself is hidden from readers.
    const banner = await screen.findByTestId(
      'home-banner-0',
      { includeHiddenElements: true },
      { timeout: 5000 },
    );
    expect(marked).not.toHaveBeenCalled();
    fireEvent(within(banner).UNSAFE_getByType(BaseImage), 'load');
    expect(marked).toHaveBeenCalledTimes(1);
  });

  it('says so at once when the feed has no banner to draw', async () => {
    const load = async () => ({ ...(await getHomeRecommendData()), banners: [] });
    await renderOnHome(load);
    await screen.findByText('推荐内容', {}, { timeout: 5000 });
    expect(marked).toHaveBeenCalled();
  });

  it('says so when the load fails, so the retry shows in the app font at once', async () => {
    let fail!: (error: Error) => void;
    const load = () => new Promise<HomeRecommendData>((_, reject) => (fail = reject));
    await renderOnHome(load);
    expect(marked).not.toHaveBeenCalled();
    fail(new Error('网络请求超时'));
    await screen.findByText('重新加载', {}, { timeout: 5000 });
    expect(marked).toHaveBeenCalled();
  });
});
