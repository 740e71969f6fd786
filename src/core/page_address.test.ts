/*
 * Checks both directions of page addressing with plain string tables: `pagePath` writes a scene
 * and its parameters as a path, and `linkPath` takes the path back out of a full link.
 */
import { linkPath, pagePath } from './page_address';

describe('page addresses', () => {
  // An undefined value such as `slideId` leaves no trace in the query, while a list becomes JSON
  // first and is percent-encoded after.
  it.each([
    ['MallProduct', { productId: 12 }, '/mall-product?productId=12'],
    [
      'ContentPlay',
      { contentType: 'COURSE', contentId: 5, slideId: undefined },
      '/content-play?contentType=COURSE&contentId=5',
    ],
    [
      'OrderConfirm',
      { orderSpecs: [{ specId: 7 }] },
      '/order-confirm?orderSpecs=%5B%7B%22specId%22%3A7%7D%5D',
    ],
    ['MineSetting', undefined, '/mine-setting'],
    [
      'Web',
      { url: 'https://a.example/?q=1&r=2' },
      '/web?url=https%3A%2F%2Fa.example%2F%3Fq%3D1%26r%3D2',
    ],
  ])('of %s with %j is %s', (name, params, path) => {
    expect(pagePath(name, params)).toBe(path);
  });

  // The trailing slash is deliberate: `linkPath` strips it before comparing, so the bare
  // `/openApp` address still matches and yields `/`.
  const bases = ['https://www.lunoka.com/openApp/'];
  it.each([
    ['lunoka://mall-product?productId=2', '/mall-product?productId=2'],
    ['lunoka:///mall-product?productId=2', '/mall-product?productId=2'],
    ['LUNOKA://home', '/home'],
    ['https://www.lunoka.com/openApp/mall-product?productId=2', '/mall-product?productId=2'],
    ['https://www.lunoka.com/openApp', '/'],
    // another address of the same site, or a look-alike host, is not the app's
    ['https://www.lunoka.com/openAppX/home', undefined],
    ['https://www.lunoka.com.evil.example/openApp/home', undefined],
    ['wx0000000000000000://pay/?ret=0', undefined],
  ])('%s names %s', (url, path) => {
    expect(linkPath(url, bases)).toBe(path);
  });
});
