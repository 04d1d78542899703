// Addresses that come from the cross-promotion list, which the app does not control: a picture is
// loaded and a link opened only over https (store pages on the web are https pages). Anything
// else, such as "javascript:", "data:" or "intent:", is refused and never reaches the browser.

/** The trimmed address when it is an https URL, else undefined. */
export function httpsUrl(text: string): string | undefined {
  const trimmed = text.trim();
  try {
    const url = new URL(trimmed);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
}

/** Opens an https link in a new tab with no handle back to the app; false for any other address. */
export function openAdLink(text: string, win: LinkWindow | undefined = globalThis.window): boolean {
  const url = httpsUrl(text);
  if (url === undefined || win === undefined) return false;
  win.open(url, '_blank', 'noopener');
  return true;
}

/** A loaded picture, with the size it is drawn from. */
export interface AdImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** Loads and decodes a picture, so the popup shows it whole at once. */
export async function loadAdImage(src: string): Promise<AdImage> {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  await image.decode();
  return { src, width: image.naturalWidth, height: image.naturalHeight };
}
