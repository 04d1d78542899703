/*
 * Checks that one import serves concurrent and later callers, while a failed one is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { codeLoader } from './code_loader';

describe('codeLoader', () => {
  it('imports once for every caller, keeps the module, and tries again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'module' });
    const loader = codeLoader(load);
    expect(loader.loaded()).toBeUndefined();
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.loaded()).toBeUndefined();
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(second);
    expect(loader.loaded()).toBe(first);
    await loader.load();
    // The failed try is one call and the shared import the other; the last `load()` adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
