// What the storage notice needs from the service locator to offer the way on from a damaged
// notes file. The recovery service is made only when a damaged file asks for it: a healthy start
// creates nothing for it.

import { DiTokens } from '../../../notes_core';
import type { ServiceLocator } from '../../../zelto_lib';
import type { DamageServices } from './storage_notice';

export function damageServices(locator: ServiceLocator): DamageServices {
  return {
    monitor: locator.get(DiTokens.DatabaseDamageMonitor),
    get service() {
      return locator.get(DiTokens.DamagedDatabase);
    },
    release: () => locator.get(DiTokens.DatabaseWrapper).dispose(),
  };
}
