import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene, renderWithApp } from '../../../../test/render';
import { showContinueLearning } from '../../../core/navigation';
import { startTestService, type TestService } from '../../../../test/service';
import HomeTabs from '.';

let service: TestService;
let paths: string[];

beforeEach(async () => {
  service = await startTestService();
  await service.signIn();
  paths = [];
  const inner = global.fetch;
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    paths.push(new URL(String(input)).pathname);
    return inner(input, init);
  }) as typeof fetch;
});

afterEach(async () => {
  await service.close();
});

const calls = (path: string) => paths.filter((p) => p.endsWith(path)).length;

describe('HomeTabs', () => {
  it('builds a feed the first time its tab is shown and keeps it afterwards', async () => {
    await renderWithApp(<HomeTabs />);
    await screen.findByText('推荐内容', {}, { timeout: 5000 });
    expect(calls('/dataset/getHomeRecommendData')).toBe(1);
    expect(calls('/dataset/getHomeCourseData')).toBe(0);

    fireEvent.press(screen.getByRole('tab', { name: '课程' }));
    await screen.findByText('3日内热门课程', {}, { timeout: 5000 });
    fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
    fireEvent.press(screen.getByRole('tab', { name: '课程' }));
    fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '推荐', selected: true })).toBeTruthy(),
    );

    expect(screen.getByText('推荐内容')).toBeTruthy();
    expect(calls('/dataset/getHomeRecommendData')).toBe(1);
    expect(calls('/dataset/getHomeCourseData')).toBe(1);
    expect(calls('/dataset/getKnowledgeCourseData')).toBe(0);
    expect(calls('/recommend/recommend/getListBaseOnInterest')).toBe(0);
  }, 15000);

  it('brings 推荐 to the front when the daily reminder is tapped', async () => {
    await renderScene('Home');
    await screen.findByText('推荐内容', {}, { timeout: 5000 });
    fireEvent.press(screen.getByRole('tab', { name: '课程' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '课程', selected: true })).toBeTruthy(),
    );
    act(() => showContinueLearning());
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '推荐', selected: true })).toBeTruthy(),
    );
  }, 15000);
});
