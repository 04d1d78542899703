// Which file extension a recording gets, and which media type a stored file is shared and played
// as. A browser's recorder picks its own container (MP4 in Safari and recent Chromium, WebM in
// others), so the extension is taken from what the recorder really produced, never assumed.
//
// Extensions also arrive from outside (file names from other devices, shared files): one is used
// only when it is a short plain extension (`.` and 1 to 5 lower-case letters or digits); anything
// else gives way to the extension of the real encoding.

/** The containers a recorder is asked for, in order of preference. */
export const PREFERRED_RECORDING_TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'] as const;

const SAFE_EXTENSION = /^\.[a-z0-9]{1,5}$/;

/** Extensions (without the dot) by container. */
const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/x-aac': 'aac',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'video/mp4': 'm4a',
  'video/webm': 'webm',
};

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/** "audio/mp4;codecs=opus" → "audio/mp4". */
export function essenceOf(mediaType: string): string {
  return mediaType.split(';')[0]!.trim().toLowerCase();
}

/** The extension (without the dot) of a recording in this container; "m4a" when it is unknown. */
export function recordingExtension(mediaType: string): string {
  return EXTENSION_BY_TYPE[essenceOf(mediaType)] ?? 'm4a';
}

/** Whether `extension` (with its dot) may be used as given. */
export function isSafeExtension(extension: string): boolean {
  return SAFE_EXTENSION.test(extension);
}

/** The extension of a file name, with its dot, or "" when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}

/**
 * The extension (with its dot) a file from outside is stored under: its own when it is a safe
 * plain extension, else the one of the real encoding (`fallback`, with its dot).
 */
export function sanitizedExtension(name: string, fallback: string): string {
  const own = extensionOf(name);
  return isSafeExtension(own) ? own : fallback;
}

/** `name` with its extension (if any) replaced by `extension` (without the dot). */
export function withExtension(name: string, extension: string): string {
  const own = extensionOf(name);
  const stem = own === '' ? name : name.slice(0, -own.length);
  return `${stem}.${extension}`;
}

/** The media type of a stored file by its extension; undefined when it is not one the app knows. */
export function mediaTypeOfPath(path: string): string | undefined {
  const extension = extensionOf(path).slice(1).toLowerCase();
  return TYPE_BY_EXTENSION[extension];
}
