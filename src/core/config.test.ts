import { config, endpoint, resolveConfig } from './config';

const local = { localOrigin: 'http://localhost:8080', isRelease: false };

describe('resolveConfig', () => {
  it('defaults to the local service and placeholder settings in the shapes the SDKs expect', () => {
    const c = resolveConfig({ ...local, extra: null });
    expect(c.endpoint).toEqual({
      api: 'http://localhost:8080/main',
      apiRecommend: 'http://localhost:8080/recommend',
    });
    expect(c.expressTrackingUrl).toBe('http://localhost:8080');
    expect([c.iosVersion, c.androidVersion]).toEqual(['1.0.1', '1.0.1']);
    for (const app of [c.pushy.ios, c.pushy.android]) {
      expect(String(app.appId)).toMatch(/^\d{5}$/);
      expect(app.appKey).toMatch(/^[A-Za-z0-9_-]{32}$/);
    }
    expect(c.wechat.appId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(c.wechat.universalLink).toMatch(/^https:\/\/[^/]+\/openApp\/$/);
    expect(c.alipayScheme).toMatch(/^alipay\d{16}$/);
  });

  it('follows the page origin on the web', () => {
    const c = resolveConfig({ ...local, localOrigin: 'http://192.168.1.5:8080/', extra: {} });
    expect(c.endpoint.api).toBe('http://192.168.1.5:8080/main');
    expect(c.expressTrackingUrl).toBe('http://192.168.1.5:8080');
  });

  it('takes the settings of the build over the defaults, ignoring empty or malformed ones', () => {
    const c = resolveConfig({
      ...local,
      extra: {
        api: 'https://api.lunoka.com/main/',
        apiRecommend: '  ',
        iosVersion: '1.2.0',
        pushy: { ios: { appId: '12345', appKey: 'k'.repeat(32) }, android: { appId: 'abc' } },
        wechatAppId: 'wx1234567890abcdef',
        alipayScheme: null,
      },
    });
    expect(c.endpoint).toEqual({
      api: 'https://api.lunoka.com/main',
      apiRecommend: 'http://localhost:8080/recommend',
    });
    expect(c.iosVersion).toBe('1.2.0');
    expect(c.pushy.ios).toEqual({ appId: 12345, appKey: 'k'.repeat(32) });
    expect(c.pushy.android.appId).toBe(resolveConfig({ ...local }).pushy.android.appId);
    expect(c.wechat.appId).toBe('wx1234567890abcdef');
    expect(c.alipayScheme).toMatch(/^alipay\d{16}$/);
  });

  describe('a release build', () => {
    const release = { localOrigin: 'http://localhost:8080', isRelease: true };

    it.each([
      ['a plain-HTTP main service', { api: 'http://api.lunoka.com/main' }, /endpoint\.api .*HTTPS/],
      [
        'a plain-HTTP recommender',
        { apiRecommend: 'http://10.0.0.2/recommend' },
        /endpoint\.apiRecommend .*HTTPS/,
      ],
      [
        'a plain-HTTP tracking page',
        { expressTrackingUrl: 'http://kd.example.com' },
        /expressTrackingUrl .*HTTPS/,
      ],
      ['an address that is not one', { api: 'not a url' }, /不是有效地址/],
    ])('refuses %s', (_name, extra, message) => {
      const secure = {
        api: 'https://a.com/main',
        apiRecommend: 'https://a.com/recommend',
        expressTrackingUrl: 'https://kd.example.com',
      };
      expect(() => resolveConfig({ ...release, extra: { ...secure, ...extra } })).toThrow(message);
    });

    it.each([
      ['no service base at all', undefined, 'http://localhost:8080', /没有设置 EXPO_PUBLIC_API/],
      ['the developer machine over HTTP', 'http://127.0.0.1:8080/main', 'https://a.com', /HTTPS/],
      ['localhost over HTTP', 'http://localhost:8080/main', 'https://a.com', /HTTPS/],
    ])('refuses %s', (_name, api, localOrigin, message) => {
      expect(() => resolveConfig({ ...release, localOrigin, extra: { api } })).toThrow(message);
    });

    it('accepts HTTPS bases, and the HTTPS origin of the page that serves it', () => {
      expect(
        resolveConfig({
          ...release,
          extra: {
            api: 'https://a.com/main',
            apiRecommend: 'https://a.com/recommend',
            expressTrackingUrl: 'https://kd.example.com',
          },
        }).endpoint.api,
      ).toBe('https://a.com/main');
      expect(
        resolveConfig({ ...release, localOrigin: 'https://m.lunoka.com' }).endpoint.apiRecommend,
      ).toBe('https://m.lunoka.com/recommend');
    });

    it('lets a development build use the developer machine over HTTP', () => {
      expect(
        resolveConfig({ ...local, extra: { api: 'http://127.0.0.1:8080/main' } }).endpoint.api,
      ).toBe('http://127.0.0.1:8080/main');
    });
  });
});

it('the app starts in development on the local service', () => {
  expect(endpoint).toBe(config.endpoint);
  expect(endpoint.api).toBe('http://localhost:8080/main');
});
