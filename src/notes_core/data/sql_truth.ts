// Truth values in SQL as the row reader reads them: 1, "1" or "true" in any letter case, so a
// row written by another build counts the same in every query and in the note reader.

/**
 * True exactly where the tolerant truth-value reading is true; never NULL. The stored 1 and 0
 * are settled first: the whole reading costs the lists' queries more than the rest of their
 * conditions together, and rows of other forms are rare.
 */
export function sqlTrue(column: string): string {
  const tolerant = `IFNULL(${column} = 1 OR (typeof(${column}) = 'text' AND upper(${column}) IN ('1', 'TRUE')), 0)`;
  return `(${column} IS 1 OR (${column} IS NOT 0 AND ${tolerant}))`;
}

export function sqlFalse(column: string): string {
  return `NOT ${sqlTrue(column)}`;
}
