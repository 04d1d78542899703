// Hands bytes to the browser as a file download under the given name (the browser asks where, or
// puts it in the downloads folder). The address is let go once the download has started.

export function saveBytesToFile(bytes: Uint8Array, name: string, type = 'application/vnd.sqlite3'): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
