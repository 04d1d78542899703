// The server's settings area: GET of the area itself, whose reply is required.

import { mapConverter, RemoteProviderBase, type Remote } from '../../zelto_remote';
import type { RemoteResult } from '../../zelto_remote_error';

export class RemoteSettingsRemoteProvider<Dto> extends RemoteProviderBase {
  constructor(
    remote: Remote,
    area: string,
    private readonly reader: (map: Record<string, unknown>) => Dto,
  ) {
    super(remote, area);
  }

  load(): Promise<RemoteResult<Dto>> {
    return this.getNN('', mapConverter(this.reader));
  }
}
