import { updatesConfig } from '../app.config';

describe('the hot-update settings of a build', () => {
  it('leave the update client off without an address', () => {
    expect(updatesConfig(undefined, undefined)).toEqual({ enabled: false });
  });

  it('take updates from an HTTPS address, signed, when the launch check asks', () => {
    expect(updatesConfig('https://u.example/manifest', './certs/certificate.pem')).toMatchObject({
      enabled: true,
      url: 'https://u.example/manifest',
      checkAutomatically: 'NEVER',
      codeSigningCertificate: './certs/certificate.pem',
    });
  });

  it.each([
    ['an address without a certificate', 'https://u.example/manifest', undefined, /CERTIFICATE/],
    ['a plain-HTTP address', 'http://u.example/manifest', './c.pem', /HTTPS/],
  ])('refuse %s', (_name, url, certificate, message) => {
    expect(() => updatesConfig(url, certificate)).toThrow(message);
  });
});
