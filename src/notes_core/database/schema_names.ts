// What every open of the notes file needs without its tables' statements: the file's name, its
// version, and the digest of the version's expected tables, against which a start compares the
// schema it remembers as checked. The statements and the tables (schema.ts) load only when a file
// is made, upgraded or checked in full; a test holds the digest equal to those tables'.

export const DATABASE_NAME = 'NotesDB.db';
/** Where the page remembers the schema of the last checked open of its notes file. */
export const CHECKED_SCHEMA_KEY = 'notes.checkedSchema';
export const DATABASE_VERSION = 29;
/** `expectedTablesDigest(V29_EXPECTED_TABLES)`. */
export const V29_EXPECTED_TABLES_DIGEST = 'zdxlkz';
