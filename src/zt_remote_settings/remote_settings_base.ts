// The client settings record that the server sends, as the remote-settings store sees it: a
// stored form, and a rule for building a new record from the server's reply.

import type { RowValues } from '../zelto_lib';

export interface RemoteSettingsBase<Dto, Self extends RemoteSettingsBase<Dto, Self>> {
  /** When the record was last built from a server reply; null for a stored default. */
  readonly updated: Date | null;
  /** The stored form (kept as key-value rows of "zt_remote_settings"). */
  toJson(): Readonly<Record<string, RowValues[string] | readonly number[]>>;
  /** A new record from the reply. */
  doApplyFromRemote(dto: Dto): Self;
}

export function applyFromRemote<Dto, Self extends RemoteSettingsBase<Dto, Self>>(
  record: Self,
  dto: Dto,
): Self {
  return record.doApplyFromRemote(dto);
}
