import { screen } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { searchContents } from '../../../api/content';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
  await service.signIn();
});

afterEach(async () => {
  await service.close();
});

describe('ContentSearchList', () => {
  it('lists what the keyword finds', async () => {
    const found = await searchContents('太极', {});
    expect(found.length).toBeGreaterThan(0);
    await renderScene('ContentSearchList', { keyword: '太极' });
    expect(await screen.findByRole('header', { name: '搜索内容' })).toBeTruthy();
    expect(await screen.findAllByTestId('content-row')).toHaveLength(Math.min(found.length, 10));
  });

  it('says "没有找到相关内容" when the keyword finds nothing', async () => {
    await renderScene('ContentSearchList', { keyword: '找不到的关键字' });
    expect(await screen.findByText('没有找到相关内容')).toBeTruthy();
  });
});
