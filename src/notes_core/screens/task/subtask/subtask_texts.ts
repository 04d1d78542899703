// The texts the checklist shows, handed in by its host (the editor or the preview), so the block
// itself carries no text table.

export interface SubtaskTexts {
  /** "Enter text": the hint of an empty line. */
  readonly lineHint: string;
  /** "Subtask 3": the hint of the add row. */
  readonly addHint: (number: number) => string;
  /** "812/1000". */
  readonly counter: (length: number) => string;
  readonly deleteLabel: string;
  readonly reorderLabel: string;
}
