import qs from 'qs';

import { startService, type Service } from '../../harness';

const ENDPOINTS = [
  ['GET', '/signRecord/getSignStatus'],
  ['POST', '/signRecord/sign'],
  ['GET', '/signRecord/getShareChannelImage'],
  ['POST', '/signRecord/signShare'],
  ['GET', '/product/getRecommendCoinProducts'],
  ['GET', '/product/getCoinProducts'],
  ['GET', '/product/getProduct'],
  ['GET', '/product/getProductSpecs'],
  ['GET', '/product/getCartSpecs'],
  ['GET', '/userAddress/getAddresses'],
  ['GET', '/userAddress/getAddress'],
  ['GET', '/userAddress/getDefaultAddress'],
  ['PUT', '/userAddress/setDefaultAddress'],
  ['DELETE', '/userAddress/deleteAddress'],
  ['POST', '/userAddress/createAddress'],
  ['PUT', '/userAddress/updateAddress'],
  ['GET', '/order/calOrderPrice'],
  ['POST', '/order/createOrder'],
  ['GET', '/order/getOrder'],
  ['GET', '/order/getOrders'],
  ['GET', '/order/getOrderSpecs'],
  ['GET', '/order/getOrderExpresses'],
  ['POST', '/pay/createPayment'],
  ['POST', '/pay/payByCoin'],
  ['GET', '/pay/getWechatPayAppPayInfo'],
  ['GET', '/pay/getAlipayAppPayInfo'],
] as const;

describe('mall endpoints', () => {
  let mall: Service;
  beforeAll(async () => {
    mall = await startService();
  });
  afterAll(() => mall.app.close());

  it.each(ENDPOINTS)('%s %s asks for a sign-in, whatever else is sent', async (method, path) => {
    const fields = { productId: 1, orderId: 1, addressId: 1, paymentId: 1, specsId: '11' };
    const demo = mall.sessionOf(1);
    for (const creds of [
      { userId: '', userToken: '' },
      { userId: demo.userId, userToken: 'x' },
    ]) {
      const record = { ...creds, ...fields };
      const res =
        method === 'GET'
          ? await mall.app.inject({ method, url: `/main${path}?${qs.stringify(record)}` })
          : await mall.app.inject({ method, url: `/main${path}`, payload: record });
      expect(res.json()).toEqual({ code: 1, message: '请先登录', data: null });
    }
  });
});
