// The server areas the app asks from its start (the client settings, the profile), made with
// their first call: their code, and the remote providers' base with it, stay out of the app's
// first screen.

import { UserRemoteProvider } from '../../../login';
import type { Remote } from '../../../zelto_remote';
import { RemoteSettingsRemoteProvider } from '../../../zt_remote_settings';
import { SettingsOutputDto } from '../../models/settings_output_dto';

export function settingsRemoteProvider(
  remote: Remote,
  area: string,
): RemoteSettingsRemoteProvider<SettingsOutputDto> {
  return new RemoteSettingsRemoteProvider(remote, area, (map) => SettingsOutputDto.fromJson(map));
}

export function userRemoteProvider(remote: Remote): UserRemoteProvider {
  return new UserRemoteProvider(remote);
}
