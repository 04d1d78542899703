// How a reminder repeats, stored by index in "remindingType": the order is a contract.

export const REMINDING_TYPES = ['noRepeat', 'everyDay', 'everyWeek', 'everyMonth', 'everyYear'] as const;
export type RemindingType = (typeof REMINDING_TYPES)[number];

export function remindingTypeFromMap(index: number): RemindingType {
  const type = REMINDING_TYPES[index];
  if (type === undefined) throw new RangeError(`Invalid RemindingType index: ${index}`);
  return type;
}

export function remindingTypeIndex(type: RemindingType): number {
  return REMINDING_TYPES.indexOf(type);
}
