// How modules register their data with the data cleaner: `DataCleanerClient` with a clean
// callback, under the registry that the data cleaner provides.

export {
  DataCleanerClient,
  DataCleanerStore,
  type CleanCallback,
  type DataCleanerClientProps,
  type DataCleanerRegistry,
} from './data_cleaner_client';
