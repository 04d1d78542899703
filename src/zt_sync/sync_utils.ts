// Identifiers of synchronised records: random version-4 UUIDs, the form the server expects.

export type UidGenerator = () => string;

export const SyncUtils = {
  generateUid(): string {
    return crypto.randomUUID();
  },
} as const;
