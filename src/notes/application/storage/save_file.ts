// Hands bytes to the browser as a file download under the given name (the browser asks where, or
// puts it in the downloads folder).

import { downloadFile } from '../../../platform';

export function saveBytesToFile(bytes: Uint8Array, name: string, type = 'application/vnd.sqlite3'): void {
  downloadFile(new Blob([bytes as BlobPart], { type }), name);
}
