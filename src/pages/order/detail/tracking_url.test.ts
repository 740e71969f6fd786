/*
 * Checks that trackingUrl gives the same address whether or not the site ends in a slash, and that
 * reserved characters stay escaped within their values.
 */
import { trackingUrl } from './tracking_url';

describe('trackingUrl', () => {
  it.each([
    ['a scheme and host', 'https://kd.example.com'],
    ['a scheme and host with a slash', 'https://kd.example.com/'],
  ])('puts the tracking page under %s', (_name, base) => {
    expect(trackingUrl('zhongtong', '75123456789', base)).toBe(
      'https://kd.example.com/chaxun?com=zhongtong&nu=75123456789',
    );
  });

  // Unescaped, "&x=1" would become a query key of its own and "#top" a fragment, cutting the
  // number short.
  it('keeps the carrier and number inside their own query keys', () => {
    expect(trackingUrl('sf&x=1', 'A1 2#top', 'https://kd.example.com')).toBe(
      'https://kd.example.com/chaxun?com=sf%26x%3D1&nu=A1%202%23top',
    );
  });
});
