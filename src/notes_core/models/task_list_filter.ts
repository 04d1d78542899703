// The filter of the home lists. The note queries read `onlyFavorite` and `search`; `theme` is the
// home screen's selected category.

export class TaskListFilter {
  constructor(
    readonly onlyFavorite: boolean = false,
    readonly search: string | undefined = undefined,
    readonly theme: string | undefined = undefined,
  ) {}

  copyWith(changes: { onlyFavorite?: boolean; search?: string } = {}): TaskListFilter {
    return new TaskListFilter(
      changes.onlyFavorite ?? this.onlyFavorite,
      changes.search ?? this.search,
      this.theme,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TaskListFilter &&
      other.onlyFavorite === this.onlyFavorite &&
      other.search === this.search &&
      other.theme === this.theme
    );
  }

  toString(): string {
    return `TaskListFilter{onlyFavorite: ${this.onlyFavorite}, search: ${this.search}, theme: ${this.theme}}`;
  }
}
