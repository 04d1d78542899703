// The image benchmark's page: one photo made into its stored copy and its 1920 thumbnail, both
// written to the origin private file system, by the app's own image utilities (the image worker,
// the checks before decoding, the stores' atomic writes) and by the bare browser calls on the
// page (decode, one canvas resize, one JPEG encoding, two plain file writes).

import { createOpfsFileStore } from '../../src/platform';
import { ImageUtils, PickerImageAsset, defaultImageProcessor } from '../../src/zelto_image_picker';

const documents = createOpfsFileStore({ rootName: 'bench-documents' });
const temporary = createOpfsFileStore({ rootName: 'bench-tmp' });
const utils = new ImageUtils();
let round = 0;

async function ours(photo: Blob): Promise<number> {
  const started = performance.now();
  const name = `photo_${++round}.jpg`;
  const asset = await PickerImageAsset.fromFile(photo, name, defaultImageProcessor());
  await utils.createImageAttachmentByAsset(asset, { files: documents, path: `photo/${name}` });
  await utils.createThumbnailByAsset(
    asset,
    { files: temporary, path: `preview/thumbnail_1920_${name}` },
    1920,
  );
  return performance.now() - started;
}

async function writeFile(dir: FileSystemDirectoryHandle, name: string, data: Blob): Promise<void> {
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  await writable.write(data);
  await writable.close();
}

async function bare(photo: Blob): Promise<number> {
  const started = performance.now();
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  const width = 1920;
  const height = Math.trunc(width / (bitmap.width / bitmap.height));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('bench-bare', { create: true });
  const name = `photo_${++round}.jpg`;
  await writeFile(dir, name, jpeg);
  await writeFile(dir, `thumbnail_1920_${name}`, jpeg);
  return performance.now() - started;
}

async function makePhoto(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#3d7a5a');
  gradient.addColorStop(1, '#e8c35a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 2000; i++) {
    context.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
    context.fillRect((i * 97) % width, (i * 61) % height, 20 + (i % 90), 15 + (i % 70));
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

Object.assign(window, { imagesBench: { ours, bare, makePhoto } });
document.documentElement.dataset.appState = 'ready';
