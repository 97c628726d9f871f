/*
 * Checks with mock loaders that `onFirstUse` shares one promise among its callers and drops it
 * after a rejection.
 */
import { onFirstUse } from './on-first-use';

describe('onFirstUse', () => {
  it('fetches once for every call, also for calls made while the fetch is under way', async () => {
    // Makes a new object on each run, so `toBe` tells a second fetch from a shared value.
    const load = vi.fn(async () => ({ made: true }));
    const value = onFirstUse(load);
    const [first, second] = await Promise.all([value(), value()]);
    expect(await value()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries again on the call after a failed fetch', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('fetched');
    const value = onFirstUse(load);
    await expect(value()).rejects.toThrow('offline');
    expect(await value()).toBe('fetched');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
