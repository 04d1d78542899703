// Saving a file on the device the way a page can: a link with `download`, clicked. The browser
// keeps the file among its downloads; the address of the file's bytes is given back a minute
// later, long after the download has started.

const REVOKE_AFTER_MS = 60_000;

export function downloadFile(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
