// Test helpers of the notes data model: fixtures of older database versions and what they must
// hold after the upgrade, and the tables of version 29. Browser-test specs import this face, not
// the module's index: Playwright loads specs in plain Node, where the index's view code (which
// loads text tables through Vite's import.meta.glob) cannot load.

export {
  buildFixture,
  expectedAfterUpgrade,
  FIXTURE_NOW,
  FIXTURE_VERSIONS,
  fileLinkProblems,
  readContent,
  V8_BASE_SQL,
  type AttachmentFile,
  type Content,
  type FixtureOptions,
  type FixtureVariant,
} from './database/upgrade_fixtures';
export { V29_TABLES } from './database/schema';
