import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../test/render';
import { navigationRef, push, replace } from '../core';
import { sceneList } from './scene_list';

const currentName = () => navigationRef.getCurrentRoute()?.name;

describe('a page opened with parameters that name nothing', () => {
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
    act(() => navigationRef.dispatch(StackActions.push(name, params)));
    expect(await screen.findByText('内容不存在')).toBeTruthy();
    const title = sceneList.find((scene) => scene.name === name)?.title;
    if (title) expect(screen.getByRole('header', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回上一页' }));
    await waitFor(() => expect(currentName()).toBe('Protocol'));
  });

  it('reads the texts of a browser address as the values that were pushed', async () => {
    await renderScene('Protocol');
    act(() => navigationRef.dispatch(StackActions.push('Protocol', { type: 'SERVICE' })));
    expect(await screen.findByRole('header', { name: '服务协议' })).toBeTruthy();
    act(() =>
      navigationRef.dispatch(
        StackActions.push('MineAddress', { addressId: '', isUpdateStorage: 'true' }),
      ),
    );
    expect(await screen.findByRole('header', { name: '编辑地址' })).toBeTruthy();
    expect(screen.queryByText('内容不存在')).toBeNull();
  });
});

describe('scene keys and parameters', () => {
  it('names every scene once', () => {
    const names = sceneList.map((scene) => scene.name);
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
