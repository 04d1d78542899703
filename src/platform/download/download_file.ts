// Hands a file to the browser as a download under its name (the browser asks where, or puts it
// in the downloads folder). The address is let go once the download has had time to start.

/** How long the file's address stays valid after the click. */
const RELEASE_AFTER_MS = 60_000;

export function downloadFile(data: Blob, name: string): void {
  const url = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
}
