import { telUrl } from './tel_url';

describe('telUrl', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    [' +86 (10) 8888 6666 ', 'tel:+861088886666'],
    ['010-12345678', 'tel:01012345678'],
  ])('%s calls %s', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  it.each([
    '',
    '12',
    'javascript:alert(1)',
    '400-800-1234?body=x',
    '400;ext=1',
    'tel:400',
    '++400',
  ])('refuses %p', (phone) => {
    expect(telUrl(phone)).toBeNull();
  });
});
