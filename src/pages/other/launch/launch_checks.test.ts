import { config, getStorage, setStorage, type HotUpdateSdk } from '../../../core';
import { startTestService, type TestService } from '../../../../test/service';
import { CONSENT_DELAY_MS, checkAppUpdate, checkProtocal, decideFirstScene } from './launch_checks';

let service: TestService;
let calls: URL[];

async function start(options?: Parameters<typeof startTestService>[0]) {
  service = await startTestService(options);
  const injected = global.fetch;
  calls = [];
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    calls.push(new URL(String(input)));
    return injected(input, init);
  }) as typeof fetch;
}

afterEach(async () => {
  jest.useRealTimers();
  await service?.close();
});

const callsTo = (path: string) => calls.filter((url) => url.pathname.endsWith(path));

describe('the first scene', () => {
  it.each([
    ['no record', undefined, 'Signin'],
    ['a record without an id', { name: 'x', phone: '', avatar: '', token: 't' }, 'Signin'],
    ['a record with an id', { id: 7, name: 'x', phone: '', avatar: '', token: 't' }, 'Main'],
  ])('with %s is %s', async (_case, record, scene) => {
    if (record) await setStorage('user', record as never);
    expect(await decideFirstScene()).toBe(scene);
  });
});

describe('consent check', () => {
  // Fastify answers through ticks and immediates: only the page's timers are faked.
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'answer %s: opens the dialog %i times a second later and stores the flag at once',
    async (answer, opened) => {
      await start();
      service.ctx.switches.isAppVerify = answer;
      fakeTimers();
      const openDialog = jest.fn();
      await checkProtocal(openDialog);

      expect(await getStorage('isReadProtocol')).toBe(true);
      expect(openDialog).not.toHaveBeenCalled();
      jest.advanceTimersByTime(CONSENT_DELAY_MS - 1);
      expect(openDialog).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(openDialog).toHaveBeenCalledTimes(opened);
      const [verify] = callsTo('/utils/isAppVerify');
      expect(Object.fromEntries(verify!.searchParams)).toMatchObject({
        platform: 'android',
        version: config.androidVersion,
      });
    },
  );

  it('runs only once per installation', async () => {
    await start();
    service.ctx.switches.isAppVerify = false;
    const openDialog = jest.fn();
    await checkProtocal(openDialog);
    await checkProtocal(openDialog);
    expect(callsTo('/utils/isAppVerify')).toHaveLength(1);
  });

  it('leaves the flag unset when the service fails, so the next start asks again', async () => {
    await start({ faults: { rate: 1, kinds: ['error'] } });
    const openDialog = jest.fn();
    await expect(checkProtocal(openDialog)).resolves.toBeUndefined();
    expect(await getStorage('isReadProtocol')).toBeUndefined();
    expect(openDialog).not.toHaveBeenCalled();
  });
});

describe('update check', () => {
  type Answer = { needUpdate: boolean; isHotUpdate: boolean; isForceUpdate: boolean };

  /** Records the hot-update client's operations in calling order. */
  function recordingClient(isFirstTime = false, failing?: 'checkUpdate' | 'downloadUpdate') {
    const ops: string[] = [];
    const client: HotUpdateSdk = {
      isFirstTime,
      markSuccess: () => void ops.push('markSuccess'),
      checkUpdate: async (appKey) => {
        ops.push(`checkUpdate ${appKey}`);
        if (failing === 'checkUpdate') throw new Error('offline');
        return { info: 'from-service' };
      },
      downloadUpdate: async (info) => {
        ops.push(`downloadUpdate ${JSON.stringify(info)}`);
        if (failing === 'downloadUpdate') throw new Error('offline');
        return 'hash-2';
      },
      switchVersion: (hash) => void ops.push(`switchVersion ${hash}`),
      switchVersionLater: (hash) => void ops.push(`switchVersionLater ${hash}`),
    };
    return { client, ops };
  }

  const key = config.pushy.ios.appKey;
  const download = ['checkUpdate ' + key, 'downloadUpdate {"info":"from-service"}'];

  it.each<[string, Answer, string[]]>([
    ['no update', { needUpdate: false, isHotUpdate: true, isForceUpdate: true }, []],
    [
      'an update that is not hot',
      { needUpdate: true, isHotUpdate: false, isForceUpdate: true },
      [],
    ],
    [
      'a forced hot update',
      { needUpdate: true, isHotUpdate: true, isForceUpdate: true },
      [...download, 'switchVersion hash-2'],
    ],
    [
      'a hot update',
      { needUpdate: true, isHotUpdate: true, isForceUpdate: false },
      [...download, 'switchVersionLater hash-2'],
    ],
  ])('with %s calls %j', async (_case, answer, expected) => {
    await start();
    service.ctx.switches.appUpdate = answer;
    const { client, ops } = recordingClient();
    await checkAppUpdate(client, 'ios');
    expect(ops).toEqual(expected);
    const [asked] = callsTo('/utils/checkAppUpdate');
    expect(Object.fromEntries(asked!.searchParams)).toMatchObject({
      platform: 'ios',
      version: config.iosVersion,
    });
  });

  it('confirms an applied update before asking the service', async () => {
    await start();
    const { client, ops } = recordingClient(true);
    await checkAppUpdate(client, 'android');
    expect(ops).toEqual(['markSuccess']);
    expect(Object.fromEntries(callsTo('/utils/checkAppUpdate')[0]!.searchParams)).toMatchObject({
      platform: 'android',
      version: config.androidVersion,
    });
  });

  it.each(['checkUpdate', 'downloadUpdate'] as const)(
    'ends silently when %s fails',
    async (failing) => {
      await start();
      service.ctx.switches.appUpdate = { needUpdate: true, isHotUpdate: true, isForceUpdate: true };
      const { client, ops } = recordingClient(false, failing);
      await expect(checkAppUpdate(client, 'ios')).resolves.toBeUndefined();
      expect(ops.some((op) => op.startsWith('switchVersion'))).toBe(false);
    },
  );

  it('ends silently when the service fails', async () => {
    await start({ faults: { rate: 1, kinds: ['http500'] } });
    const { client, ops } = recordingClient();
    await expect(checkAppUpdate(client, 'ios')).resolves.toBeUndefined();
    expect(ops).toEqual([]);
  });
});
