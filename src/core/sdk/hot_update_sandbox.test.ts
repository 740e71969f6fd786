import { createSandboxHotUpdate, memoryVersionStore } from './hot_update_sandbox';

describe('sandbox hot update', () => {
  // The update check as the launch page runs it.
  async function applyUpdate(client: ReturnType<typeof createSandboxHotUpdate>, force: boolean) {
    if (client.isFirstTime) client.markSuccess();
    const info = await client.checkUpdate('app-key');
    const hash = await client.downloadUpdate(info);
    if (force) client.switchVersion(hash!);
    else client.switchVersionLater(hash!);
  }

  it('restarts once into a forced update, then reports the first start until marked', async () => {
    const store = memoryVersionStore();
    const restart = jest.fn();
    const client = createSandboxHotUpdate(store, restart);
    expect(client.isFirstTime).toBe(false);
    await applyUpdate(client, true);
    expect(restart).toHaveBeenCalledTimes(1);

    // The app starts again on the same store, and the service still announces the update.
    const restarted = createSandboxHotUpdate(store, restart);
    expect(restarted.isFirstTime).toBe(true);
    await applyUpdate(restarted, true);
    expect(restarted.isFirstTime).toBe(false);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('takes a later switch without restarting', async () => {
    const restart = jest.fn();
    const client = createSandboxHotUpdate(memoryVersionStore(), restart);
    await applyUpdate(client, false);
    expect(restart).not.toHaveBeenCalled();
    expect(client.isFirstTime).toBe(true);
  });

  it('hands the version of the update information through', async () => {
    const client = createSandboxHotUpdate(memoryVersionStore(), jest.fn());
    const a = await client.downloadUpdate(await client.checkUpdate('ios-key'));
    const b = await client.downloadUpdate(await client.checkUpdate('android-key'));
    expect(a).not.toBe(b);
    expect(await client.downloadUpdate(null)).toBeUndefined();
  });
});
