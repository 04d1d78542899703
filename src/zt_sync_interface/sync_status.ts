// What the drawer shows of the synchronisation: when the last pass ended. The engine answers
// undefined while it has never synchronised (and always while sync is off).

export interface SyncStatusSource {
  lastSyncDate(): Promise<Date | undefined>;
}
