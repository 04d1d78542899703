// The calls whose reply body the app does not read: any 2xx is a success without a value.

import type { RemoteResult } from '../../zelto_remote_error';

export const ignoreReply = (): null => null;

export async function withoutValue(call: Promise<RemoteResult<unknown>>): Promise<RemoteResult<void>> {
  const result = await call;
  return result.ok ? { ok: true, value: undefined } : result;
}
