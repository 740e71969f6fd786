import { getStateFromPath } from '@react-navigation/native';

import { orderConfirmScene } from '../pages/order/confirm/scene';
import { buildLinking } from './linking_config';

describe('buildLinking', () => {
  it('gives every scene its own address, the launch page the bare one and each tab its own', () => {
    const { config } = buildLinking(
      ['Launch', 'Signin', 'MineAddressList', 'OrderPaySuccess'],
      ['Home', 'Mine'],
    );
    expect(config?.screens).toEqual({
      Launch: '',
      Signin: 'signin',
      MineAddressList: 'mine-address-list',
      OrderPaySuccess: 'order-pay-success',
      Main: { screens: { Home: 'home', Mine: 'mine' } },
    });
  });
});

describe('addresses of pages', () => {
  const linking = buildLinking(['Launch', 'OrderConfirm', 'MallProduct'], ['Home', 'Mine']);
  const screens = linking.config!.screens;
  const pathOf = (state: Parameters<NonNullable<typeof linking.getPathFromState>>[0]) =>
    linking.getPathFromState!(state, { screens });

  it('carries records and lists as JSON that reads back as the pushed values', () => {
    const orderSpecs = [{ productId: 3, specId: 7, amount: 2 }];
    const path = pathOf({
      index: 1,
      routes: [
        { name: 'Main', state: { routes: [{ name: 'Home' }] } },
        { name: 'OrderConfirm', params: { orderType: 'GOODS', orderSpecs, isUseCoin: false } },
      ],
    });
    expect(path).not.toContain('object');
    const state = getStateFromPath(path, { screens });
    const params = state?.routes[0]?.params as Record<string, unknown>;
    expect(params).toEqual({
      orderType: 'GOODS',
      orderSpecs: JSON.stringify(orderSpecs),
      isUseCoin: 'false',
    });
    expect(orderConfirmScene.params(params)).toEqual({
      orderType: 'GOODS',
      orderSpecs,
      isUseCoin: false,
    });
  });

  it('keeps texts and numbers as they are and the tab group as the navigator reads it', () => {
    expect(pathOf({ routes: [{ name: 'MallProduct', params: { productId: 12 } }] })).toBe(
      '/mall-product?productId=12',
    );
    expect(
      pathOf({ routes: [{ name: 'Main', params: { screen: 'Mine', params: { from: 'x' } } }] }),
    ).toBe('/mine?from=x');
  });
});
