/*
 * Drives the expo-updates adapter with a fake client, so nothing is downloaded and no app
 * restarts. Each case builds its own client and judges the adapter by the hash it returns, the
 * calls to reloadAsync, or the rejection it lets through.
 */
import { createExpoHotUpdate, type UpdatesClient } from './hot_update_expo';

function client(fetched: Awaited<ReturnType<UpdatesClient['fetchUpdateAsync']>>) {
  return {
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
    fetchUpdateAsync: jest.fn(async () => fetched),
    reloadAsync: jest.fn(async () => undefined),
  };
}

describe('hot updates over the update client', () => {
  it('downloads a new version and restarts into it when asked', async () => {
    const updates = client({ isNew: true, manifest: { id: 'u-2' } });
    const sdk = createExpoHotUpdate(updates);
    const info = await sdk.checkUpdate('key');
    expect(info).toEqual({ isAvailable: true });
    const hash = await sdk.downloadUpdate(info);
    expect(hash).toBe('u-2');
    // Switching later does nothing here, since a fetched update starts with the next launch
    // anyway; the reload count must stay at zero until switchVersion raises it to one.
    sdk.switchVersionLater(hash!);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    sdk.switchVersion(hash!);
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('does not restart when nothing new came down', async () => {
    const updates = client({ isNew: false });
    const sdk = createExpoHotUpdate(updates);
    const hash = await sdk.downloadUpdate(await sdk.checkUpdate('key'));
    expect(hash).toBeUndefined();
    // The cast gets undefined past the string parameter, to reach the adapter's own check for a
    // missing hash.
    sdk.switchVersion(hash as unknown as string);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('passes a failed check on, which ends the launch check silently', async () => {
    const updates = client({ isNew: false });
    updates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(createExpoHotUpdate(updates).checkUpdate('key')).rejects.toThrow('offline');
  });
});
