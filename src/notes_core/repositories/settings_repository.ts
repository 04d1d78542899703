// The app's client settings record as the rest of the app reads it. Loading the stored record and
// refreshing it from the server is the remote-settings store's work; this repository reads the
// record through it.

import type { Settings } from '../models/settings';

export interface SettingsSource {
  /** The current settings: stored, or fresh from the server. */
  getSettings(): Promise<Settings>;
}

export class SettingsRepository {
  constructor(private readonly source: SettingsSource) {}

  getSettings(): Promise<Settings> {
    return this.source.getSettings();
  }

  async getGooglePlayNewAppUrl(): Promise<string | null> {
    return (await this.source.getSettings()).googlePlayNewAppUrl;
  }

  async getAppStoreNewAppUrl(): Promise<string | null> {
    return (await this.source.getSettings()).appStoreNewAppUrl;
  }
}
