// How the home lists are sorted, stored by name in the user parameters.

export const SORT_TYPES = ['byModificationDate', 'byCreationDate', 'byAlphabet', 'byDeadline'] as const;
export type SortType = (typeof SORT_TYPES)[number];

const BY_NAME: ReadonlyMap<string, SortType> = new Map(SORT_TYPES.map((t) => [t, t]));

export class UnknownSortTypeError extends RangeError {
  override name = 'UnknownSortTypeError';
  constructor(readonly value: string) {
    super(`Unknown SortType: ${JSON.stringify(value)}`);
  }
}

/** The member of exactly that name; UnknownSortTypeError for any other text. */
export function sortTypeFromJson(name: string): SortType {
  const type = BY_NAME.get(name);
  if (type === undefined) throw new UnknownSortTypeError(name);
  return type;
}
