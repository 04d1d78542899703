// V8 gives an object its shape as its fields are set, and a full garbage collection drops the
// shapes that no live object has any more, and with them the compiled code of every function
// that met them. The formatter's formats and match lists live only while a note is read or
// shown: a collection between two notes, or between the steps of reading a long one (a long
// note's own collections come there), left the next steps to code being compiled again, which
// made reading and showing a megabyte of text take up to twice as long. One object of each
// kind kept here for good keeps its shape, and the code that was compiled for it.

const kept: object[] = [];

/** Keeps `instance` alive for as long as the app runs. */
export function keepShape(instance: object): void {
  kept.push(instance);
}
