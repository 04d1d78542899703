// Test helpers of the notes data model: fixtures of older database versions and what they must
// hold after the upgrade.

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
