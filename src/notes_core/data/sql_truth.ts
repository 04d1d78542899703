// Truth values in SQL as the row reader reads them: 1, "1" or "true" in any letter case, so a
// row written by another build counts the same in every query and in the note reader.

/** True exactly where the tolerant truth-value reading is true; never NULL. */
export function sqlTrue(column: string): string {
  return `IFNULL(${column} = 1 OR (typeof(${column}) = 'text' AND upper(${column}) IN ('1', 'TRUE')), 0)`;
}

export function sqlFalse(column: string): string {
  return `NOT ${sqlTrue(column)}`;
}
