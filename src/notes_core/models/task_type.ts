// The kind of a note, stored by index in the "type" column: the order is a contract with stored
// rows and the server.

export const TASK_TYPES = ['draw', 'audio', 'text', 'image', 'list'] as const;
export type TaskType = (typeof TASK_TYPES)[number];

/** Undefined for null; otherwise the member at the index (RangeError outside the range). */
export function taskTypeFromMap(value: number | null | undefined): TaskType | undefined {
  if (value === null || value === undefined) return undefined;
  const type = TASK_TYPES[value];
  if (type === undefined) throw new RangeError(`Invalid TaskType index: ${value}`);
  return type;
}

export function taskTypeIndex(type: TaskType): number {
  return TASK_TYPES.indexOf(type);
}
