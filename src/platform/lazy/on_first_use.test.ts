/*
 * Drives onFirstUse() with a maker that fails on demand and counts its runs, so the count shows
 * which calls shared a making.
 */
import { describe, expect, it } from 'vitest';
import { onFirstUse } from './on_first_use';

describe('a value made on first use', () => {
  it('is made once for every caller, and made again after a failed making', async () => {
    let makings = 0;
    let fail = true;
    const get = onFirstUse(async () => {
      makings += 1;
      if (fail) throw new Error('offline');
      return { made: makings };
    });
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
    // Both calls overlapped, so they shared one rejected making.
    expect(makings).toBe(1);
    fail = false;
    const [first, second] = await Promise.all([get(), get()]);
    expect(first).toBe(second);
    expect(await get()).toEqual({ made: 2 });
    expect(makings).toBe(2);
  });
});
