// "?, ?, ?": the bound placeholders of an IN list of `count` values (the values are always bound).

export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
