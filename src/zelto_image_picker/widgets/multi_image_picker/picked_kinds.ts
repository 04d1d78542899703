// Which chosen files the picker lets the user take: pictures whose kind it knows, told by the
// MIME type the browser gives (the part after "/"), or, without one, by the name's extension.
// Whether a picture really opens is found when it is stored (a HEIC photo on a browser without
// a HEIC decoder is refused then, with the reason).

const KNOWN_KINDS = new Set(['jpg', 'jpeg', 'png', 'gif', 'tiff', 'heic', 'heif', 'webp', 'avif', 'bmp']);

export function fileKind(file: { readonly type: string; readonly name: string }): string {
  const source = file.type !== '' ? file.type : file.name;
  const separator = file.type !== '' ? '/' : '.';
  const at = source.lastIndexOf(separator);
  return at < 0 ? '' : source.slice(at + 1).toLowerCase();
}

export function isChoosablePicture(file: { readonly type: string; readonly name: string }): boolean {
  return KNOWN_KINDS.has(fileKind(file));
}
