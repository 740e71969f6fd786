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
