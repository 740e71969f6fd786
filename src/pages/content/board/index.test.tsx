/*
 * Checks that the board screen asks for its next page by the `order` of the last entry it holds.
 * The screen runs against a test service, while a spy on `fetch` records each board request and
 * its answer for the assertions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import type { ContentItem } from '../../../api/types';
import { LOAD_GUARD_MS } from '../../../components/flat_list';
import { delay } from '../../../core';

let service: TestService;
/** Every board page asked for: the `lastOrder` sent and the entries answered. */
let pages: { lastOrder: string | null; items: ContentItem[] }[];

beforeEach(async () => {
  service = await startTestService();
  await service.signIn();
  pages = [];
  // Kept before the spy is installed; calling `global.fetch` inside the mock would call the mock
  // itself.
  const serviceFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const response = await serviceFetch(input, init);
    const url = new URL(String(input));
    if (url.pathname.endsWith('/board/getBoardContents')) {
      // A response body can be read only once, so a clone is read here and the app gets the
      // original intact.
      const { data } = (await response.clone().json()) as { data: ContentItem[] };
      pages.push({ lastOrder: url.searchParams.get('lastOrder'), items: data });
    }
    return response;
  });
});

afterEach(async () => {
  // Puts the real `fetch` back before the service closes.
  jest.restoreAllMocks();
  await service.close();
});

/**
 * Offset 500 plus a viewport of 400 reaches 900 of 1000, leaving 100 below: near the end but not
 * at it.
 */
function scrollNearEnd() {
  fireEvent.scroll(screen.getByTestId('content-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 },
      contentSize: { width: 375, height: 1000 },
      layoutMeasurement: { width: 375, height: 400 },
    },
  });
}

describe('ContentBoard', () => {
  it('shows the board title and pages by the order of the last entry held', async () => {
    await renderScene('ContentBoard', { type: 'HOT_COURSE_3_DAYS' });
    expect(await screen.findByRole('header', { name: '3日内热门课程' })).toBeTruthy();
    await waitFor(() => expect(pages).toHaveLength(1));
    // Query values are strings, and with no entries held the order sent is zero.
    expect(pages[0]!.lastOrder).toBe('0');
    const first = pages[0]!.items;
    await waitFor(() => expect(screen.getAllByTestId('content-row')).toHaveLength(first.length));

    // Past the guard that follows the first page's load.
    await act(() => delay(LOAD_GUARD_MS));
    scrollNearEnd();
    await waitFor(() => expect(pages).toHaveLength(2));
    const lastOrder = first[first.length - 1]!.order!;
    expect(pages[1]!.lastOrder).toBe(String(lastOrder));
    const next = pages[1]!.items;
    // Needed beside the next check, since `every` is true for an empty list.
    expect(next.length).toBeGreaterThan(0);
    expect(next.every((item) => item.order! > lastOrder)).toBe(true);
  });
});
