import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { delay, endpoint, request, switchTab } from '../../../core';

let service: TestService;
let calls: string[];
/** Paths whose calls fail as a dropped connection would. */
let down: Set<string>;
/** Paths whose answers wait until the test lets them go. */
let held: Map<string, Promise<void>>;

beforeEach(async () => {
  service = await startTestService();
  await service.signIn();
  calls = [];
  down = new Set();
  held = new Map();
  const serviceFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const path = new URL(String(input)).pathname;
    calls.push(path);
    if ([...down].some((d) => path.endsWith(d))) {
      throw new TypeError('Network request failed');
    }
    const answer = await serviceFetch(input, init);
    await [...held].find(([p]) => path.endsWith(p))?.[1];
    return answer;
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

const callsTo = (path: string) => calls.filter((p) => p.endsWith(path)).length;

const favourite = (type: 'ADD' | 'REMOVE', contentId: number) =>
  request('PUT', endpoint.api + '/favourite/toggleFavourite', {
    type,
    contentType: 'COURSE',
    contentId,
  });

async function leaveAndReturn() {
  await act(async () => switchTab('Mine'));
  await act(async () => switchTab('Favourite'));
}

describe('Favourite', () => {
  it('shows the figures and "没有收藏学习内容" for a user without favourites', async () => {
    await renderScene('Favourite');
    for (const label of ['累计学习0天', '今日学习0分钟', '收藏内容0条']) {
      expect(await screen.findByLabelText(label)).toBeTruthy();
    }
    expect(await screen.findByText('没有收藏学习内容')).toBeTruthy();
  });

  it('reloads the favourites on return only when the favourite version changed', async () => {
    await favourite('ADD', 1);
    await renderScene('Favourite');
    await waitFor(() => expect(screen.getAllByTestId('content-row')).toHaveLength(1));
    expect(screen.getByLabelText('收藏内容1条')).toBeTruthy();
    expect(callsTo('/favourite/getFavourites')).toBe(1);

    // Unchanged version: the figures are asked for again, the list is left as it is.
    await leaveAndReturn();
    await waitFor(() => expect(callsTo('/favourite/getFavouriteCount')).toBe(2));
    await act(() => delay(300));
    expect(callsTo('/favourite/getFavourites')).toBe(1);

    await favourite('ADD', 2);
    await leaveAndReturn();
    await waitFor(() => expect(screen.getAllByTestId('content-row')).toHaveLength(2));
    expect(callsTo('/favourite/getFavourites')).toBe(2);
    expect(screen.getByLabelText('收藏内容2条')).toBeTruthy();

    await favourite('REMOVE', 1);
    await favourite('REMOVE', 2);
    await leaveAndReturn();
    expect(await screen.findByText('没有收藏学习内容')).toBeTruthy();
    expect(screen.queryAllByTestId('content-row')).toHaveLength(0);
  });

  it('asks for the figures, the favourite count and the first favourites together', async () => {
    await favourite('ADD', 1);
    let answer = () => undefined as void;
    held.set('/userStat/getUserStat', new Promise<void>((resolve) => (answer = resolve)));
    await renderScene('Favourite');
    await waitFor(() => expect(callsTo('/favourite/getFavouriteCount')).toBe(1));
    expect(callsTo('/favourite/getFavourites')).toBe(1);
    expect(screen.queryByLabelText('收藏内容1条')).toBeNull();
    answer();
    expect(await screen.findByLabelText('收藏内容1条')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('content-row')).toHaveLength(1));
    // the list took the page asked for early rather than asking again
    expect(callsTo('/favourite/getFavourites')).toBe(1);
  });

  it('offers a retry when the first figures fail to load', async () => {
    down.add('/userStat/getUserStat');
    await renderScene('Favourite');
    const retry = await screen.findByText('重新加载');
    // A return to a page that never loaded asks for nothing.
    await leaveAndReturn();
    // the read and its quiet repeat
    expect(callsTo('/userStat/getUserStat')).toBe(2);

    down.clear();
    fireEvent.press(retry);
    expect(await screen.findByLabelText('收藏内容0条')).toBeTruthy();
    expect(await screen.findByText('没有收藏学习内容')).toBeTruthy();
  });
});
