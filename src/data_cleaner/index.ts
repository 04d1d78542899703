// Erasing all local data. So far: the two layers the start-up and the app's root place.

export { AppDataCleaner, DataCleaner, type AppDataCleanerProps } from './data_cleaner';
