// A value whose making needs code fetched on first use: one making shared by every caller, and a
// failed one (the code could not be fetched) tried again by the next caller rather than kept.

export function onFirstUse<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () =>
    (made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    }));
}
