/*
 * Checks how described scenes turn raw parameters into a page, a missing state or a first load.
 * The first suite pushes real scenes from `sceneList` over `Protocol`; the second wraps a scene of
 * its own in `sceneScreen` with a mocked load. The last one checks that names are unique and holds
 * typed calls that only the compiler looks at.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../test/render';
import { Text } from 'react-native';

import { defineScene, idParam, navigationRef, NetworkError, push, replace } from '../core';
import { sceneList } from './scene_list';
import { sceneScreen } from './scenes';

const currentName = () => navigationRef.getCurrentRoute()?.name;

describe('a page opened with parameters that name nothing', () => {
  // Each row breaks a rule of its scene's `params` reader: an id that is no whole number such as
  // '1.5' or 'abc', an id of 0, a missing field, or a word outside the known set, where 'course'
  // in lower case already counts as unknown.
  it.each<[string, object | undefined]>([
    ['MallProduct', { productId: '1.5' }],
    ['MallProduct', undefined],
    ['OrderDetail', { orderId: 'abc' }],
    ['OrderPay', { orderId: 0 }],
    ['OrderPaySuccess', {}],
    ['MineAddress', { addressId: '1.5' }],
    ['OrderConfirm', { orderType: 'GOODS', orderSpecs: '[object Object]' }],
    ['OrderConfirm', { orderType: 'GIFT', orderSpecs: [{ productId: 1, specId: 1, amount: 1 }] }],
    ['ContentDetail', { contentType: 'COURSE' }],
    ['ContentPlay', { contentType: 'KNOWLEDGE', contentId: 1001, slideId: 'x' }],
    ['ContentList', { categoryId: 3 }],
    ['ContentCategory', { contentType: 'course' }],
    ['ContentBoard', { type: 'NO_SUCH_BOARD' }],
    ['Web', {}],
    ['Protocol', { type: 'OTHER' }],
  ])('%s with %j says 内容不存在 and leads back', async (name, params) => {
    await renderScene('Protocol');
    // Dispatched as a plain action because the typed `push` would refuse most of these parameters
    // at compile time; an address or a link can still bring them in.
    act(() => navigationRef.dispatch(StackActions.push(name, params)));
    expect(await screen.findByText('内容不存在')).toBeTruthy();
    const title = sceneList.find((scene) => scene.name === name)?.title;
    // A scene whose title is empty or absent has no header to look for, so the check is left out
    // for it.
    if (title) expect(screen.getByRole('header', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回上一页' }));
    await waitFor(() => expect(currentName()).toBe('Protocol'));
  });

  it('reads the texts of a browser address as the values that were pushed', async () => {
    await renderScene('Protocol');
    act(() => navigationRef.dispatch(StackActions.push('Protocol', { type: 'SERVICE' })));
    expect(await screen.findByRole('header', { name: '服务协议' })).toBeTruthy();
    // An empty `addressId` still opens the page, unlike '1.5' in the table above, and the flag
    // arrives as the text 'true', as it would from an address.
    act(() =>
      navigationRef.dispatch(
        StackActions.push('MineAddress', { addressId: '', isUpdateStorage: 'true' }),
      ),
    );
    expect(await screen.findByRole('header', { name: '编辑地址' })).toBeTruthy();
    expect(screen.queryByText('内容不存在')).toBeNull();
  });
});

describe("a scene's first load", () => {
  // One mock serves the whole suite, so its calls and queued answers carry over from test to test
  // unless they are reset.
  const load = jest.fn<Promise<string>, [{ itemId: number }]>();
  const Item = ({ route, loaded }: { route: { params: { itemId: number } }; loaded: string }) => (
    <Text>{`${route.params.itemId}: ${loaded}`}</Text>
  );
  const itemScene = defineScene({
    name: 'Item',
    title: '条目',
    statusBar: 'dark',
    // Returning `undefined` is how a scene says its parameters name nothing; `sceneScreen` then
    // shows the missing state and never reaches `firstLoad`.
    params: (raw) => {
      const itemId = idParam(raw.itemId);
      return itemId === undefined ? undefined : { itemId };
    },
    firstLoad: load,
    view: Item,
  });
  const openItem = (params: object) =>
    renderScene('Item', params, [{ name: 'Item', component: sceneScreen(itemScene) }]);

  it('runs with the parameters read, under the bar, and hands its answer to the page', async () => {
    load.mockResolvedValueOnce('答案');
    await openItem({ itemId: '7' });
    expect(await screen.findByText('7: 答案')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // The text '7' went in and the number 7 comes out: the load gets what `params` returned, not
    // the raw route parameters.
    expect(load).toHaveBeenCalledWith({ itemId: 7 });
  });

  it('shows a failure with a retry under the bar and draws the page once the retry answers', async () => {
    // The reset drops the calls made by the test before, so the count of 2 below is exactly the
    // failed load and its retry.
    load.mockReset().mockRejectedValueOnce(new NetworkError(false)).mockResolvedValueOnce('再次');
    await openItem({ itemId: 2 });
    fireEvent.press(await screen.findByText('重新加载'));
    expect(screen.getByRole('header', { name: '条目' })).toBeTruthy();
    expect(await screen.findByText('2: 再次')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not run for parameters that name nothing', async () => {
    load.mockReset();
    await openItem({ itemId: 'x' });
    expect(await screen.findByText('内容不存在')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  // Never run: the page is typed by what its scene's first load answers.
  const typed = () => {
    defineScene({
      name: 'Typed',
      title: '',
      statusBar: 'dark',
      // Matches what `Item` expects of its route, which leaves the load's number in place of a
      // string as the one mismatch. The expected-error mark fails the type check if that mismatch
      // is ever accepted.
      params: () => ({ itemId: 1 }),
      // @ts-expect-error a load whose answer is not what the page expects
      firstLoad: async () => 42,
      view: Item,
    });
  };
  void typed;
});

describe('scene keys and parameters', () => {
  it('names every scene once', () => {
    const names = sceneList.map((scene) => scene.name);
    // A set drops duplicates, so its size falls below the list's length as soon as two scenes
    // share a name.
    expect(new Set(names).size).toBe(names.length);
  });

  // Never run: the compiler holds these lines to the scene list.
  const typed = () => {
    push('MallProduct', { productId: 1 });
    push('OrderList');
    replace('OrderPay', { orderId: 3 });
    // @ts-expect-error a misspelt scene
    push('MallProdcut', { productId: 1 });
    // @ts-expect-error a misspelt parameter
    push('MallProduct', { prodcutId: 1 });
    // @ts-expect-error a scene that needs its parameters
    push('OrderDetail');
    // @ts-expect-error an order of a kind there is none of
    push('OrderConfirm', { orderType: 'GIFT', orderSpecs: [] });
  };
  void typed;
});
