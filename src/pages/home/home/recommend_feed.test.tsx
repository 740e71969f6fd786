import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScene, renderWithApp } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { getHomeRecommendData } from '../../../api/home';
import { BaseImage } from '../../../components/widgets';
import type { HomeRecommendData } from '../../../api/types';
import { releaseWebShell } from '../../../core/web_shell';
import { RecommendFeed } from './recommend_feed';

let feedLoad: () => Promise<HomeRecommendData>;
function HomeFeed() {
  return <RecommendFeed load={feedLoad} />;
}

/** The feed on the home tab, where the picture stands for it. */
const renderOnHome = (load: () => Promise<HomeRecommendData>) => {
  feedLoad = load;
  return renderScene('Home', undefined, [{ name: 'Home', component: HomeFeed }]);
};

jest.mock('../../../core/web_shell', () => ({
  takePrefetched: () => null,
  releaseWebShell: jest.fn(),
}));
const released = jest.mocked(releaseWebShell);

let service: TestService;
beforeEach(async () => {
  released.mockClear();
  service = await startTestService();
  await service.signIn();
});
afterEach(async () => {
  await service.close();
});

// The browser's first-paint picture of this feed goes once the feed can stand for itself.
describe('RecommendFeed and the first-paint picture', () => {
  it('lets the picture go once the first banner has been drawn, not before', async () => {
    await renderOnHome(getHomeRecommendData);
    const banner = await screen.findByTestId('home-banner-0', {}, { timeout: 5000 });
    expect(released).not.toHaveBeenCalled();
    fireEvent(within(banner).UNSAFE_getByType(BaseImage), 'load');
    expect(released).toHaveBeenCalledTimes(1);
    await screen.findByText('推荐内容');
  });

  it('lets it go when the feed has no banner to draw', async () => {
    const load = async () => ({ ...(await getHomeRecommendData()), banners: [] });
    await renderOnHome(load);
    await screen.findByText('推荐内容', {}, { timeout: 5000 });
    expect(released).toHaveBeenCalled();
  });

  it('lets it go when the load fails, so the retry is not hidden', async () => {
    let fail!: (error: Error) => void;
    const load = () => new Promise<HomeRecommendData>((_, reject) => (fail = reject));
    await renderOnHome(load);
    expect(released).not.toHaveBeenCalled();
    fail(new Error('网络请求超时'));
    await screen.findByText('重新加载', {}, { timeout: 5000 });
    await waitFor(() => expect(released).toHaveBeenCalled());
  });

  it('lets it go as soon as the app shows any page other than the home tab', async () => {
    await renderWithApp(<></>);
    expect(released).toHaveBeenCalled();
  });
});
