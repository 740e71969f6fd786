import { isAllowedWebUrl, localServiceOrigin, progressPercent } from './web_url';

describe('which addresses the web page opens', () => {
  const local = 'http://127.0.0.1:8080';
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['  https://example.com  ', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['http://127.0.0.1:8080/chaxun?com=sf&nu=1', true],
    ['http://127.0.0.1:9090/', false],
    ['http://example.com/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['weixin://dl/business', false],
    ['//example.com/', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (url, allowed) => {
    expect(isAllowedWebUrl(url, local)).toBe(allowed);
  });

  it('trusts no plain-HTTP origin when the service is reached over HTTPS', () => {
    expect(localServiceOrigin('https://api.lunoka.com/main', true)).toBeNull();
    expect(isAllowedWebUrl('http://api.lunoka.com/chaxun', null)).toBe(false);
  });

  it.each([
    ['http://192.168.1.10:8080/main', true, 'http://192.168.1.10:8080'],
    ['http://192.168.1.10:8080/main', false, null],
    ['http://localhost:8080/main', false, 'http://localhost:8080'],
  ])('the local service %s (development %s) is %s', (api, isDev, origin) => {
    expect(localServiceOrigin(api, isDev)).toBe(origin);
  });
});

describe('load progress', () => {
  it.each([
    [0, 0],
    [0.005, 0],
    [0.129, 12],
    [0.999, 99],
    [1, 100],
    [1.2, 100],
    [Number.NaN, 0],
  ])('%d → %d percent', (fraction, percent) => {
    expect(progressPercent(fraction)).toBe(percent);
  });
});
