import { screen } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { getBoughtContents } from '../../../api/content';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  await service.close();
});

describe('ContentBoughtList', () => {
  it('shows each bought course with its subtitle', async () => {
    // The seeded demo learner has bought a course.
    await service.signIn('13800138000');
    const bought = await getBoughtContents({});
    expect(bought.length).toBeGreaterThan(0);

    await renderScene('ContentBoughtList');
    expect(await screen.findByRole('header', { name: '已购课程' })).toBeTruthy();
    for (const course of bought) {
      expect(await screen.findByText(course.data.subtitle!)).toBeTruthy();
    }
  });

  it('says "没有找到相关内容" to a user who has bought nothing', async () => {
    await service.signIn();
    await renderScene('ContentBoughtList');
    expect(await screen.findByText('没有找到相关内容')).toBeTruthy();
  });
});
