// The line the login module logs when a step was skipped because its view had gone meanwhile.

export function contextUnmountedMessage(skipped: string): string {
  return `Context is unmounted, before ${skipped}`;
}
