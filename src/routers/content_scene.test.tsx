import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../test/render';
import { startTestService, type TestService } from '../../test/service';
import { endpoint, formatAbbText, navigationRef, push, request } from '../core';

let service: TestService;
let phone = 13900002000;

beforeAll(async () => {
  service = await startTestService();
});

beforeEach(async () => {
  phone += 1;
  await service.signIn(String(phone));
});

afterAll(async () => {
  await service.close();
});

describe('content scenes', () => {
  it.each(['ContentDetail', 'ContentPlay'])('%s shows a course on its play page', async (scene) => {
    await renderScene(scene, { contentType: 'COURSE', contentId: 1 });
    expect(await screen.findByText('太极拳入门')).toBeTruthy();
    expect(screen.getByText('共6讲')).toBeTruthy();
  });

  it('takes an id from an address, given as a text', async () => {
    await renderScene('ContentDetail', { contentType: 'COURSE', contentId: '3' });
    expect(await screen.findByText('八段锦养生功')).toBeTruthy();
  });

  it.each(['ContentPlay', 'ContentDetail'])('%s plays a micro-knowledge item', async (scene) => {
    const knowledge = await request<{ title: string }>(
      'GET',
      endpoint.api + '/knowledge/getKnowledge',
      { knowledgeId: 1001 },
    );
    await renderScene(scene, { contentType: 'KNOWLEDGE', contentId: 1001 });
    expect(await screen.findByText(formatAbbText(knowledge.title, 35))).toBeTruthy();
    expect(screen.queryByText(/讲$/)).toBeNull();
  });

  it('leads back from a kind it cannot show', async () => {
    await renderScene('Protocol');
    act(() => push('ContentDetail', { contentType: 'TOPIC', contentId: 5 }));
    expect(await screen.findByText('暂不支持查看此内容')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Protocol'));
  });
});
