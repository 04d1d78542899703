// The app package: entry points and application wiring.

export { DATABASE_NAME, StorageStatusPage } from './storage_status_page';
