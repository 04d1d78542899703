// The recorder's elapsed time: minutes and seconds, each with at least two digits. Minutes do not
// wrap into hours (75 minutes and 3 seconds read 75:03).

export function formatRecordTime(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
