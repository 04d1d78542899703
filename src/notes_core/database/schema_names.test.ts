/*
 * Ties the literal digest to the expected tables it stands for, which a start does not load.
 */
import { describe, expect, it } from 'vitest';
import { checkedSchemaKey, expectedTablesDigest } from '../../zelto_lib';
import { V29_EXPECTED_TABLES } from './schema';
import { V29_EXPECTED_TABLES_DIGEST } from './schema_names';

describe("the expected tables' digest a start compares without the tables", () => {
  it("is the digest of the version's expected tables, so a changed table makes the next open check again", () => {
    expect(V29_EXPECTED_TABLES_DIGEST).toBe(expectedTablesDigest(V29_EXPECTED_TABLES));
    // A key built from the digest must equal one built from the tables, or a remembered schema
    // would not match.
    expect(checkedSchemaKey(29, 4, V29_EXPECTED_TABLES_DIGEST)).toBe(
      checkedSchemaKey(29, 4, V29_EXPECTED_TABLES),
    );
  });
});
