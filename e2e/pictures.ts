// Pictures for the attachment tests, made in the browser (a canvas encodes them), and files that
// only look like pictures.

import type { Page } from '@playwright/test';

export interface FilePayload {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** A JPEG of that size with some detail in it (so it compresses like a photo, not like a flat colour). */
export async function jpegOf(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w!, h!);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w!, h!);
      gradient.addColorStop(0, '#3d7a5a');
      gradient.addColorStop(1, '#e8c35a');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w!, h!);
      for (let i = 0; i < 400; i++) {
        context.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
        context.fillRect((i * 97) % w!, (i * 61) % h!, 40 + (i % 90), 30 + (i % 70));
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

export const jpegFile = (name: string, buffer: Buffer): FilePayload => ({
  name,
  mimeType: 'image/jpeg',
  buffer,
});

/** The start of a HEIC photo: its "ftyp" box and the size of its primary picture. */
export function heicHeader(width: number, height: number): Buffer {
  const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
  return Buffer.from([
    ...u32(24),
    ...text('ftypheic'),
    0,
    0,
    0,
    0,
    ...text('mif1heic'),
    ...u32(8),
    ...text('meta'),
    ...u32(20),
    ...text('ispe'),
    0,
    0,
    0,
    0,
    ...u32(width),
    ...u32(height),
    ...new Array<number>(64).fill(0),
  ]);
}

/** A PNG header claiming that size (nothing decodes: the size alone must be refused). */
export function pngHeader(width: number, height: number): Buffer {
  const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  return Buffer.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...u32(13),
    0x49,
    0x48,
    0x44,
    0x52,
    ...u32(width),
    ...u32(height),
    8,
    6,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ]);
}

/**
 * A PNG with an alpha channel, as a screenshot of a sign or a logo: black in its left half,
 * fully transparent in its right half.
 */
export async function transparentPngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w!, h!);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#000000';
      context.fillRect(0, 0, w! / 2, h!);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}
