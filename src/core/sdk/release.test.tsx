/*
 * Checks which adapters the SDK index picks for given build settings, and that the release
 * adapters settle their calls without any network request. The first group loads the index afresh
 * under changed environment variables, because the choice is made once, as the module is
 * evaluated. The second group uses the release module directly.
 */
import { render } from '@testing-library/react-native';

import * as release from './release';

type Sdk = typeof import('./index');

/** The SDK module as a build with these settings would load it. */
function loadSdk(settings: Record<string, string | undefined>): Sdk {
  // A copy is needed because Object.assign changes process.env in place; keeping only the
  // reference would leave nothing to restore.
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    let sdk!: Sdk;
    // A separate module registry makes the index run again; otherwise the second case would
    // receive the first one's cached choice. The callback runs synchronously, so sdk is set before
    // the return.
    jest.isolateModules(() => {
      sdk = jest.requireActual('./index');
    });
    return sdk;
  } finally {
    process.env = saved;
  }
}

describe('the SDK a build gets', () => {
  it.each([
    ['a release build', { EXPO_PUBLIC_RELEASE: '1' }, false],
    ['a development build', { EXPO_PUBLIC_RELEASE: undefined }, true],
  ])('%s', async (_name, settings, isSandbox) => {
    const sdk = loadSdk(settings);
    expect(sdk.wechat.isAvailable).toBe(isSandbox);
    expect(sdk.alipay.isAvailable).toBe(isSandbox);
    // the sandbox offers an update for every key; a release build has no client to ask
    const check = sdk.hotUpdate.checkUpdate('key');
    await (isSandbox ? expect(check).resolves.toBeTruthy() : expect(check).rejects.toThrow());
  });
});

describe('the release adapters', () => {
  it('reach nothing, refuse WeChat sign-in and end the update check', async () => {
    // The spy still calls through; it is there to count requests, and the count must be zero after
    // all the calls below.
    const fetch = jest.spyOn(global, 'fetch');
    release.wechat.registerApp('wx1234567890abcdef', 'https://www.lunoka.com/openApp/');
    release.alipay.setAlipayScheme('alipay2021000000000000');
    await expect(release.wechat.sendAuthRequest('snsapi_userinfo')).rejects.toThrow();
    await expect(release.wechat.pay({ prepayId: 'x' })).resolves.toBeUndefined();
    await expect(
      release.wechat.shareImage({ imageUrl: 'https://x/p.png', scene: 1 }),
    ).resolves.toBeUndefined();
    await expect(release.alipay.alipay('orderStr')).resolves.toBeUndefined();
    release.analytics.enterPage('Home');
    expect(release.hotUpdate.isFirstTime).toBe(false);
    await expect(release.hotUpdate.checkUpdate('key')).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
    fetch.mockRestore();
  });

  it('draw no sandbox sheet', () => {
    const { toJSON } = render(<release.SandboxSheetHost />);
    expect(toJSON()).toBeNull();
  });
});
