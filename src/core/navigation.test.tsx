import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScene } from '../../test/render';
import type { Scene } from '../routers/scenes';
import {
  jump,
  keepAddressedPage,
  navigationRef,
  openApp,
  pop,
  push,
  replace,
  reset,
  switchTab,
} from './navigation';

jest.mock('../routers/scenes', () => ({ scenes: [] }));

function Page({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

const scenes: Scene[] = ['Launch', 'Signin', 'Home', 'Welfare', 'ContentList', 'Web'].map(
  (name) => ({
    name,
    component: Page,
  }),
);

/** The current page as name and parameters, the focused tab standing for the tab group. */
function current() {
  const state = navigationRef.getRootState()!;
  const top = state.routes[state.index];
  const page = top?.state ? top.state.routes[top.state.index ?? 0] : top;
  return { name: page?.name, params: page?.params, depth: state.routes.length };
}

describe('navigation operations', () => {
  it('do nothing before the navigator is ready', () => {
    expect(() => {
      push('ContentList', { categoryId: 1, contentType: 'COURSE' });
      pop();
      switchTab('Welfare');
      replace('Web', { url: 'https://example.com' });
      reset('Home');
      jump('APP', { key: 'ContentList' });
    }).not.toThrow();
  });

  it('replace keeps the stack depth and reset leaves one page', async () => {
    await renderScene('Home', undefined, scenes);
    act(() => push('ContentList', { categoryId: 1, contentType: 'COURSE' }));
    act(() => replace('Web', { url: 'https://example.com/a' }));
    expect(current()).toEqual({ name: 'Web', params: { url: 'https://example.com/a' }, depth: 2 });
    act(() => reset('Launch'));
    expect(current()).toEqual({ name: 'Launch', params: undefined, depth: 1 });
    act(() => pop());
    expect(current().name).toBe('Launch');
  });

  it.each(['Launch', 'Signin'] as const)(
    'pop on %s, standing alone by design, stays',
    async (name) => {
      await renderScene('Home', undefined, scenes);
      act(() => reset(name));
      act(() => pop());
      expect(current()).toEqual({ name, params: undefined, depth: 1 });
    },
  );

  it('pop on the only page of the stack leads to the tabs', async () => {
    await renderScene('Home', undefined, scenes);
    act(() => reset('Web', { url: 'https://example.com/a' }));
    act(() => pop());
    expect(current()).toEqual({ name: 'Home', params: undefined, depth: 1 });
  });
});

describe('opening the app on the page its address named', () => {
  it.each([
    [
      'a pushed page, over the tabs',
      { routes: [{ name: 'ContentList', params: { categoryId: '4', contentType: 'COURSE' } }] },
      { name: 'ContentList', params: { categoryId: '4', contentType: 'COURSE' }, depth: 2 },
    ],
    [
      'a tab',
      { routes: [{ name: 'Main', state: { routes: [{ name: 'Welfare' }] } }] },
      { name: 'Welfare', params: undefined, depth: 1 },
    ],
    [
      'the sign-in page, which a session has no use for',
      { routes: [{ name: 'Signin' }] },
      { name: 'Home', params: undefined, depth: 1 },
    ],
    [
      'a page the app does not have',
      { routes: [{ name: 'NoSuchScene' }] },
      { name: 'Home', params: undefined, depth: 1 },
    ],
    ['no page at all', undefined, { name: 'Home', params: undefined, depth: 1 }],
  ])('%s', async (_case, addressed, opened) => {
    await renderScene('Launch', undefined, scenes);
    keepAddressedPage(addressed);
    act(() => openApp());
    await waitFor(() => expect(current()).toEqual(opened));
  });

  it('reopens the named page once only', async () => {
    await renderScene('Launch', undefined, scenes);
    keepAddressedPage({ routes: [{ name: 'Web', params: { url: 'https://example.com' } }] });
    act(() => openApp());
    act(() => reset('Launch'));
    act(() => openApp());
    await waitFor(() => expect(current()).toEqual({ name: 'Home', params: undefined, depth: 1 }));
  });
});

describe('jump', () => {
  it.each([
    [
      'APP',
      { key: 'ContentList', props: { categoryId: 7, contentType: 'COURSE' } },
      'ContentList',
      { categoryId: 7, contentType: 'COURSE' },
    ],
    ['APP_TAB', { key: 'Welfare' }, 'Welfare', undefined],
    [
      'WEB',
      { url: 'https://www.example.com/activity?id=1' },
      'Web',
      { url: 'https://www.example.com/activity?id=1' },
    ],
  ])('follows a %s link', async (jumpType, jumpParams, name, params) => {
    await renderScene('Home', undefined, scenes);
    act(() => jump(jumpType, jumpParams));
    await waitFor(() => expect(current().name).toBe(name));
    expect(current().params).toEqual(params);
  });

  it.each([
    ['an unknown link type', 'MINI_PROGRAM', { key: 'ContentList' }],
    ['a scene the app does not have', 'APP', { key: 'NoSuchScene' }],
    ['a tab link to a scene that is no tab', 'APP_TAB', { key: 'ContentList' }],
    ['a script address', 'WEB', { url: 'javascript:alert(1)' }],
    ['a local file', 'WEB', { url: 'file:///etc/passwd' }],
    ['no parameters', 'APP', null],
  ])('ignores %s', async (_label, jumpType, jumpParams) => {
    await renderScene('Home', undefined, scenes);
    act(() => jump(jumpType, jumpParams));
    expect(current()).toEqual({ name: 'Home', params: undefined, depth: 1 });
  });
});
