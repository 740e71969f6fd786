import { screen } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { getStudyRecords } from '../../../api/study';
import { endpoint, formatYMD, request } from '../../../core';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
  await service.signIn();
});

afterEach(async () => {
  await service.close();
});

describe('ContentStudyList', () => {
  it('shows one row per study record, each with the day it was studied', async () => {
    for (let i = 0; i < 2; i += 1) {
      await request('POST', endpoint.api + '/study/createStudyRecord', {
        contentType: 'KNOWLEDGE',
        contentId: 1001,
      });
    }
    const records = await getStudyRecords({});
    expect(records).toHaveLength(2);

    await renderScene('ContentStudyList');
    expect(await screen.findByRole('header', { name: '学习记录' })).toBeTruthy();
    const lines = await screen.findAllByText(`${formatYMD(records[0]!.createdAt)}学过`);
    expect(lines).toHaveLength(2);
  });

  it('says "没有找到相关内容" when nothing has been studied', async () => {
    await renderScene('ContentStudyList');
    expect(await screen.findByText('没有找到相关内容')).toBeTruthy();
  });
});
