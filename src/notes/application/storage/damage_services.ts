// What the storage notice needs from the service locator to offer the way on from a damaged
// notes file. The recovery service, and its code, are loaded only when a damaged file asks for them:
// a healthy start neither creates nor fetches anything for it.

import { DiTokens } from '../../../notes_core';
import type { ServiceLocator } from '../../../zelto_lib';
import type { DamageServices } from './storage_notice';

export function damageServices(locator: ServiceLocator): DamageServices {
  const recovery = () => locator.getAsync(DiTokens.DamagedDatabase);
  return {
    monitor: locator.get(DiTokens.DatabaseDamageMonitor),
    service: {
      examine: async () => (await recovery()).examine(),
      copyBytes: async () => (await recovery()).copyBytes(),
      recover: async () => (await recovery()).recover(),
      startEmpty: async () => (await recovery()).startEmpty(),
      removeKept: async (name) => (await recovery()).removeKept(name),
    },
    release: () => locator.get(DiTokens.DatabaseWrapper).dispose(),
  };
}
