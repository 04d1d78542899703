// The user's recently used colours, shown first in the colour choosers.

import type { Clock } from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import type { ColorLocalProvider } from '../data/color_local_provider';
import { EntryColor } from '../models/entry_color';

export const DEFAULT_LAST_USED_COLORS_LIMIT = 8;

export class ColorRepository {
  constructor(
    private readonly provider: ColorLocalProvider,
    private readonly clock: Clock = appClock,
  ) {}

  /** Up to `limit` colours: the most recently used first, then the defaults not among them. */
  async getLastUsedColors(
    defaults: readonly number[],
    limit = DEFAULT_LAST_USED_COLORS_LIMIT,
  ): Promise<number[]> {
    const colors = (await this.provider.getLastColors(limit)).map((e) => e.color);
    for (const color of defaults) {
      if (colors.length >= limit) break;
      if (!colors.includes(color)) colors.push(color);
    }
    return colors;
  }

  updateLastUsedColor(color: number): Promise<void> {
    return this.provider.save(new EntryColor(color, this.clock.now()));
  }
}
